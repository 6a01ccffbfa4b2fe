import { Platform } from '@ionic/angular';

/** A plain browser: ready at once, no platform name matches. */
export function browserPlatform(platforms: string[] = []): Pick<Platform, 'ready' | 'is'> {
  return {
    ready: async () => 'dom',
    is: ((name: string) => platforms.includes(name)) as Platform['is'],
  };
}

/** A platform that becomes ready when the test calls `ready()`. */
export function heldPlatform(): { platform: Pick<Platform, 'ready'>; ready: () => void } {
  let ready!: () => void;
  const whenReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
  return { platform: { ready: () => whenReady }, ready };
}

