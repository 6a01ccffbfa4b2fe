import { currentStream } from './current-stream';

describe('the live stream address', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [{}, null],
    [{ stream_url: null }, null],
    [{ stream_url: '' }, null],
    [{ stream_url: 5 }, null],
    [{ stream_url: 'https://v.example/doorphone-301/master.m3u8' }, 'https://v.example/doorphone-301/media_0.m3u8'],
    [{ stream_url: 'http://v/master.m3u8/x/master.m3u8?t=1' }, 'http://v/media_0.m3u8/x/master.m3u8?t=1'],
    [{ stream_url: 'https://v/index.m3u8' }, 'https://v/index.m3u8'],
    [{ stream_url: '/stream/doorphone-301/master.m3u8' }, '/stream/doorphone-301/media_0.m3u8'],
    [{ stream_url: 'javascript:alert(1)//master.m3u8' }, null],
    [{ stream_url: ' JavaScript:alert(1)' }, null],
    [{ stream_url: 'data:application/x-mpegurl,#EXTM3U' }, null],
    [{ stream_url: '//evil.example/master.m3u8' }, null],
    [{ stream_url: 'file:///etc/master.m3u8' }, null],
    [{ stream_url: 'stream/master.m3u8' }, null],
    ['https://v/master.m3u8', null],
  ])('plays %j as %j', (channel, address) => {
    expect(currentStream(channel)).toBe(address);
  });
});
