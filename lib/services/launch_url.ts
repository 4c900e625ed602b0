import { links } from '../platform/links';

/**
 * Opens a web address in the platform's default handler (the browser). Rejects with
 * "Could not launch " + the address when nothing on the device can open it.
 */
export async function launchURL(address: string): Promise<void> {
  if (!(await links.canOpenURL(address))) throw new Error(`Could not launch ${address}`);
  await links.openURL(address);
}
