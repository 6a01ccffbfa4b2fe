import { vi } from 'vitest';

// Polls wait up to 5 s (Vitest's default is 1 s): on a loaded machine presenting an overlay or a
// page can take longer than that, and a poll ends as soon as its check passes anyway.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;
