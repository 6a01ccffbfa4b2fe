/*
 * Checks what a subscriber to the kit's fullscreen changes hears, depending on whether fullscreen
 * was entered before or after it subscribed. Each test builds a real player in the page, and the
 * shared cleanup disposes of it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createVideoKit } from './videojs-kit';

describe('video.js kit: fullscreen changes', () => {
  const made: { dispose(): void; el: HTMLElement }[] = [];

  afterEach(() => {
    for (const kit of made.splice(0)) {
      kit.dispose();
      kit.el.remove();
    }
  });

  async function kit() {
    const host = document.createElement('div');
    const video = document.createElement('video');
    host.appendChild(video);
    document.body.appendChild(host);
    const created = await createVideoKit(video, {
      mediaId: 'singleVideo',
      source: null,
      autoplay: false,
      controlBar: ['fullscreenToggle'],
      inactivityTimeout: 0,
      run: (fn) => fn(),
    });
    made.push({ dispose: created.dispose, el: host });
    // In-page mode switches within the call itself, so the expectations can follow each toggle
    // directly; system fullscreen would answer later and normally needs a user gesture.
    created.api.fsAPI.nativeFullscreen = false;
    return created.api;
  }

  it('reports a fullscreen entered before the subscription at once, then each change once', async () => {
    const api = await kit();
    api.fsAPI.toggleFullscreen();
    const seen: boolean[] = [];
    const sub = api.fsAPI.onChangeFullscreen.subscribe((v) => seen.push(v));
    expect(seen).toEqual([true]);
    api.fsAPI.toggleFullscreen();
    api.fsAPI.toggleFullscreen();
    expect(seen).toEqual([true, false, true]);
    sub.unsubscribe();
  });

  it('reports nothing on subscription outside fullscreen', async () => {
    const api = await kit();
    const seen: boolean[] = [];
    const sub = api.fsAPI.onChangeFullscreen.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    api.fsAPI.toggleFullscreen();
    // A subscriber starts from "not fullscreen", so the first value it hears here is the entry.
    expect(seen).toEqual([true]);
    sub.unsubscribe();
  });
});
