/**
 * The page that makes this browser forget what the app keeps in it. "Reset" empties the sandbox,
 * but the app's own store (its local storage), its service worker and its caches live in the
 * browser, at the app's origin, which is the sandbox's own: served from here, the page's
 * `Clear-Site-Data` answer clears them, so the next visit is a first start again.
 */
export const forgetAppDataPath = '/_sandbox/forget-app-data';

export const forgetAppDataHeaders = { 'Clear-Site-Data': '"cache", "storage"' } as const;

export const forgetAppDataPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>App data forgotten · Zodiora sandbox</title></head>
<body style="font-family: system-ui, sans-serif; margin: 2rem; max-width: 36rem">
<h1>The app’s data in this browser is forgotten</h1>
<p>Its store, its service worker and its caches at this address are cleared: the app’s next start
here is a first start, with the launch picture and the slides. The sandbox itself is as it was
(use “Reset everything” on the control page for that).</p>
<p><a href="/">Open the app</a> · <a href="/_sandbox/">Back to the control page</a></p>
</body>
</html>
`;
