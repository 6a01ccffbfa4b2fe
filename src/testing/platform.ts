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

/** A back-button handler taken by a screen. */
export interface TakenBack {
  priority: number;
  handler: () => void;
  released: boolean;
}

/** A plain browser whose back-button handlers are kept, so a test can run and check them. */
export function backButtonPlatform(): {
  platform: Pick<Platform, 'ready' | 'is'> & { backButton: Pick<Platform['backButton'], 'subscribeWithPriority'> };
  backs: TakenBack[];
} {
  const backs: TakenBack[] = [];
  const backButton = {
    subscribeWithPriority: (priority: number, handler: () => void) => {
      const back = { priority, handler, released: false };
      backs.push(back);
      return { unsubscribe: () => (back.released = true) };
    },
  } as unknown as Pick<Platform['backButton'], 'subscribeWithPriority'>;
  return { platform: { ...browserPlatform(), backButton }, backs };
}
