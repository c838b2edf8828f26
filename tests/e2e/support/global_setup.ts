import { startPreview } from '../../../scripts/start_preview';

/**
 * Starts the preview for the whole run: the app and the store on two free ports, or on
 * ORVANE_E2E_PORT and the port after it when that is given. The workers read where from the
 * environment (support/preview.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const given = process.env.ORVANE_E2E_PORT;
  const appPort = given === undefined || given === '' ? 0 : Number(given);
  if (!Number.isInteger(appPort) || appPort < 0 || appPort > 65534) throw new Error(`ORVANE_E2E_PORT must be a port number, not "${given}"`);
  const preview = await startPreview({ appPort, storePort: appPort === 0 ? 0 : appPort + 1, showBuild: false });
  process.env.ORVANE_E2E_APP_ORIGIN = preview.appOrigin;
  process.env.ORVANE_E2E_STORE_ORIGIN = preview.storeOrigin;
  return () => preview.close().then(() => undefined);
}
