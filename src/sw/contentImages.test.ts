import { describe, expect, it } from 'vitest';
import { contentMediaOrigins, isContentImage } from './contentImages.ts';

describe('which requests the picture cache answers', () => {
  const app = 'https://app.example';
  const sameOrigin = contentMediaOrigins(undefined, app);
  const otherServer = contentMediaOrigins('https://content.example/lumivara/api/', app);
  const withMedia = contentMediaOrigins(
    undefined,
    app,
    'https://cdn.example, https://img.example/',
  );

  it.each([
    ['a cover on the app origin', sameOrigin, 'image', `${app}/media/covers/01.jpg`, true],
    [
      'a photo on the content server',
      otherServer,
      'image',
      'https://content.example/media/p.jpg',
      true,
    ],
    [
      'a picture on some other host',
      otherServer,
      'image',
      'https://else.example/media/p.jpg',
      false,
    ],
    [
      'a picture on a media origin of the build',
      withMedia,
      'image',
      'https://cdn.example/x.jpg',
      true,
    ],
    ['a second media origin', withMedia, 'image', 'https://img.example/a/b.png', true],
    ['a speech on a media origin', withMedia, 'audio', 'https://cdn.example/v.mp3', false],
    ['a speech fetched by the player', sameOrigin, 'audio', `${app}/media/voice/01.mp3`, false],
    ['a picture of the app shell', sameOrigin, 'image', `${app}/assets/play_ic.svg`, false],
    ['an API answer', sameOrigin, '', `${app}/api/9.php`, false],
    ['a path that only starts like media', sameOrigin, 'image', `${app}/mediax/p.jpg`, false],
  ])('%s: %s', (_name, origins, destination, url, expected) => {
    expect(isContentImage(destination, new URL(url), origins)).toBe(expected);
  });
});
