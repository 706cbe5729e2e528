/*
 * Checks how a server name becomes a saved file name, and how an attachment's address becomes a
 * download source or is refused. The names cover both slash directions, dot segments, empty
 * endings and control characters. The addresses are plain strings, so nothing is fetched.
 */
import { chatDownload, downloadTargetName } from './chat_download';

describe('downloadTargetName', () => {
  it.each([
    ['a/b/report.pdf', 'report.pdf'],
    ['../../x', 'x'],
    ['/files/Abc_123.pdf', 'Abc_123.pdf'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['..', null],
    ['a/..', null],
    ['.', null],
    ['', null],
    ['files/', null],
    ['files/re\u0007port.pdf', null],
    ['files/report\n.pdf', null],
  ])('%j gives %j', (serverName, expected) => {
    expect(downloadTargetName(serverName)).toBe(expected);
  });
});

describe('chatDownload', () => {
  const blob = 'http://127.0.0.1:8080/blob';
  const files = 'http://127.0.0.1:8080/File?path=';

  it('downloads the server name, percent-encoded, from the file-download address, saved under its last segment', () => {
    expect(chatDownload(`${blob}/files/a b&c.pdf`, blob, files)).toEqual({
      source: `${files}%2Ffiles%2Fa%20b%26c.pdf`,
      fileName: 'a b&c.pdf',
    });
  });

  // The last address does belong to the store; only its refused name ".." makes the result null.
  it.each([
    ['an address of another store', 'http://elsewhere/x.pdf'],
    ['no address', null],
    ['a name that climbs out', `${blob}/..`],
  ])('downloads nothing for %s', (_what, filePath) => {
    expect(chatDownload(filePath, blob, files)).toBeNull();
  });
});
