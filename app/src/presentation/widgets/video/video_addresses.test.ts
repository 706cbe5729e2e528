/*
 * Pins down what the address builders return for YouTube, Vimeo and video files: by exact string
 * where the form is fixed, by parsing where encoding matters. The Vimeo page is first unpacked
 * from its data address by a helper, then compared with the plain HTML builder. Each group also
 * holds input that has no address, for which the builders give null instead of throwing.
 */
import {
  isVimeoId,
  videoFileUrl,
  vimeoHtmlPage,
  vimeoPlayerUrl,
  vimeoVideoPage,
  youTubeEmbedUrl,
  youTubeWatchUrl,
} from './video_addresses';

const youTube = 'https://www.youtube.com';
const vimeo = 'https://player.vimeo.com';

const decodeDataPage = (address: string): string => {
  const prefix = 'data:text/html;base64,';
  expect(address.startsWith(prefix)).toBe(true);
  // `atob` gives one character per byte, so the bytes are rebuilt and read as UTF-8; text outside
  // ASCII would come out garbled otherwise.
  return new TextDecoder().decode(Uint8Array.from(atob(address.slice(prefix.length)), (c) => c.charCodeAt(0)));
};

describe('YouTube addresses', () => {
  it.each([
    {
      mute: true,
      embed: 'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1&mute=1',
      watch: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&autoplay=1&mute=1',
    },
    {
      mute: false,
      embed: 'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1&mute=0',
      watch: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&autoplay=1&mute=0',
    },
  ])('muted $mute: the embed address ends in the id and "?autoplay=1&mute=" with the flag', ({ mute, embed, watch }) => {
    expect(youTubeEmbedUrl(youTube, 'aqz-KE-bpKQ', mute)).toBe(embed);
    expect(youTubeWatchUrl(youTube, 'aqz-KE-bpKQ', mute)).toBe(watch);
  });

  it('percent-encodes an id, so it cannot leave its path segment or query value', () => {
    const id = 'x/../y?z=1&mute=0#"><script>';
    // Unencoded, the URL parser would resolve `/embed/x/../y` to `/embed/y` and take `z=1` as the
    // query.
    const embed = new URL(youTubeEmbedUrl(youTube, id, true)!);
    expect(embed.pathname).toBe(`/embed/${encodeURIComponent(id)}`);
    expect(embed.search).toBe('?autoplay=1&mute=1');
    // Reading the parameters back decodes them. With a raw id, `v` would stop at the `&`, and the
    // `#` would turn the rest, `autoplay` included, into a fragment.
    const watch = new URL(youTubeWatchUrl(youTube, id, false));
    expect([...watch.searchParams]).toEqual([
      ['v', id],
      ['autoplay', '1'],
      ['mute', '0'],
    ]);
  });

  it('has no embed address without an id', () => {
    expect(youTubeEmbedUrl(youTube, '', true)).toBeNull();
  });
});

describe('Vimeo addresses', () => {
  // The whole string must be ASCII digits: a space, a line break or digits of another script rule
  // it out, while a lone `0` passes.
  it.each([
    ['76979871', true],
    ['0', true],
    ['', false],
    ['12a', false],
    [' 12', false],
    ['12\n', false],
    ['١٢٣', false],
    ['1"><script>alert(1)</script>', false],
    ['1?autoplay=1', false],
  ])('%j is a Vimeo id: %s', (id, valid) => {
    expect(isVimeoId(id)).toBe(valid);
    expect(vimeoPlayerUrl(vimeo, id)).toBe(valid ? `https://player.vimeo.com/video/${id}?loop=0&autoplay=0` : null);
    expect(vimeoVideoPage(vimeo, id) === null).toBe(!valid);
  });

  it('frames the player in a page of its own, as a Base64 data address', () => {
    const page = decodeDataPage(vimeoVideoPage(vimeo, '76979871')!);
    expect(page).toBe(vimeoHtmlPage(vimeo, '76979871'));
    // The `&` between the parameters is `&amp;` here, as the address sits in an HTML attribute;
    // the address tested above keeps it plain.
    expect(page).toContain(
      '<iframe src="https://player.vimeo.com/video/76979871?loop=0&amp;autoplay=0" width="100%" height="100%" frameborder="0" allow="fullscreen" allowfullscreen></iframe>',
    );
    expect(page).toContain('body { background-color: black; margin: 0px; }');
    expect(page).toContain('<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">');
    expect(page).toContain(
      "content=\"default-src * gap:; script-src * 'unsafe-inline' 'unsafe-eval'; connect-src *; img-src * data: blob: android-webview-video-poster:; style-src * 'unsafe-inline';\"",
    );
    expect(page.match(/<iframe/g)).toHaveLength(1);
  });

  it('escapes the host setting in the frame attribute', () => {
    // A raw quote in the host would end the `src` value early and let the rest become markup.
    const page = vimeoHtmlPage('https://evil.example/"><script>x()</script>', '1')!;
    expect(page).not.toContain('<script>');
    expect(page).toContain('&quot;&gt;&lt;script&gt;');
  });
});

describe('video files', () => {
  const blob = 'http://127.0.0.1:8080/blob';
  // Stored paths join the blob address with a single slash, whether or not they begin with one;
  // full addresses pass unchanged, query and capital letters included.
  it.each([
    ['a clip of the blob store', 'exercise-clips/squat.webm', `${blob}/exercise-clips/squat.webm`],
    ['a clip with a leading slash', '/exercise-clips/squat.webm', `${blob}/exercise-clips/squat.webm`],
    ['a file at an address', 'https://cdn.example.org/clips/Plank.MP4?v=2', 'https://cdn.example.org/clips/Plank.MP4?v=2'],
    ['a YouTube id', 'dQw4w9WgXcQ', null],
    ['a Vimeo id', '76979871', null],
    ['an id that merely contains a file ending', 'push-up.webm-and-more', null],
    ['a script address', 'javascript:alert(1)//.mp4', null],
    ['an address without a scheme', '//elsewhere.example/clip.mp4', null],
  ])('%s', (_case, path, url) => {
    expect(videoFileUrl(blob, path)).toBe(url);
  });

  it('has no address for a stored path without a blob store', () => {
    expect(videoFileUrl('', 'exercise-clips/squat.webm')).toBeNull();
  });
});
