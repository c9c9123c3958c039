/**
 * `npm run phone:forwards`: one forward on 127.0.0.1 for each stand-in a phone on USB reaches over
 * HTTP, each printed with its `adb reverse` command. The sandbox is ZODIORA_SANDBOX_ORIGIN's
 * (http://127.0.0.1:8090 unless set).
 */
import { standInOrigin } from '../../config/standIns';
import { forwardPort, phoneReachedStandIns, startForward } from './phoneForwards';

async function main(): Promise<void> {
  const sandboxOrigin = process.env.ZODIORA_SANDBOX_ORIGIN ?? 'http://127.0.0.1:8090';
  const sandboxPort = Number(new URL(sandboxOrigin).port || 80);
  for (const key of phoneReachedStandIns) {
    const port = forwardPort(sandboxPort, key);
    await startForward(sandboxOrigin, key, port);
    console.log(
      `${key}: http://127.0.0.1:${port} → ${standInOrigin(sandboxOrigin, key)}  (adb reverse tcp:${port} tcp:${port})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
