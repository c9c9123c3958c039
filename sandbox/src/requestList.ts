/**
 * How a stand-in keeps the latest requests it answered, oldest first, for its state and its
 * section of the control page: once there are more than `limit`, the oldest go, so that a long
 * session keeps the sandbox small. `requests` gives the list in use (a reset replaces it).
 */
export function requestRecorder<T>(
  requests: () => T[],
  limit: number,
  changed: () => void,
): (request: T) => void {
  return (request) => {
    const list = requests();
    list.push(request);
    if (list.length > limit) list.splice(0, list.length - limit);
    changed();
  };
}
