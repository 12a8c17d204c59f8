import { getYoutubeEmbedUrl, getYoutubeVideoId, videoReferer, type VideoSettings } from './video';

const HOSTS: VideoSettings = {
  videoShortHost: 'youtu.be',
  videoMainHost: 'www.youtube.com',
  videoEmbedHost: 'www.youtube-nocookie.com',
  appWebOrigin: 'http://127.0.0.1:8081',
};
const ID = 'dQw4w9WgXcQ';

describe('video links', () => {
  it.each([
    [`https://youtu.be/${ID}`, ID],
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://www.youtube.com/embed/${ID}?start=3`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`  http://m.www.youtube.com/shorts/${ID}  `, ID], // whatever stands before the host is ignored
    [`https://youtu.be/${ID}X`, ID], // a longer run is cut to its first 11 characters
    [`https://www.youtube.com/watch?list=PL1&v=${ID}`, null], // v must be the first parameter
    [`https://YOUTU.BE/${ID}`, null], // case-sensitive
    [`https://youtu.be/short`, null],
    [`https://vimeo.com/${ID}`, null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (link, id) => {
    expect(getYoutubeVideoId(link, HOSTS)).toBe(id);
  });

  it('builds the embed address on the embed host with the query in order and the origin encoded', () => {
    expect(getYoutubeEmbedUrl(`https://youtu.be/${ID}`, HOSTS)).toBe(
      `https://www.youtube-nocookie.com/embed/${ID}?playsinline=1&rel=0&modestbranding=1&origin=http%3A%2F%2F127.0.0.1%3A8081`,
    );
    expect(getYoutubeEmbedUrl('https://example.com/video', HOSTS)).toBeNull();
    expect(videoReferer(HOSTS)).toBe('http://127.0.0.1:8081/');
  });

  it('follows the hosts of the build settings', () => {
    const other = { ...HOSTS, videoShortHost: 'v.example', videoMainHost: 'video.example' };
    expect(getYoutubeVideoId(`https://v.example/${ID}`, other)).toBe(ID);
    expect(getYoutubeVideoId(`https://youtu.be/${ID}`, other)).toBeNull();
    // The dot of a host is a dot, not any character.
    expect(getYoutubeVideoId(`https://videoXexample/watch?v=${ID}`, other)).toBeNull();
  });
});
