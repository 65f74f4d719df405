/**
 * @jest-environment jsdom
 */
import { FileTooLargeError, pickSingleFile, readTextFile, writeTextFile } from '@/platform/files/index.web';

let urls = 0;
beforeAll(() => {
  // jsdom lacks these; the app's URL shim needs them.
  Object.assign(globalThis, { TextEncoder: jest.requireActual('util').TextEncoder, TextDecoder: jest.requireActual('util').TextDecoder });
  // Every browser reads a Blob as text; jsdom only through FileReader.
  if (!Blob.prototype.text) {
    Blob.prototype.text = function text(this: Blob) {
      return new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error);
        reader.readAsText(this);
      });
    };
  }
  URL.createObjectURL = jest.fn(() => `blob:test/${(urls += 1)}`);
  URL.revokeObjectURL = jest.fn();
});

function fileInput(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input as HTMLInputElement;
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('browser files adapter', () => {
  it('downloads a file written under Downloads with its own name', async () => {
    const clicked: { name: string; href: string }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    await writeTextFile('file:///Downloads/quillory-backup-x.qxbk', 'QXBK');
    expect(clicked).toEqual([{ name: 'quillory-backup-x.qxbk', href: expect.stringMatching(/^blob:/) }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('refuses to write anywhere else', async () => {
    await expect(writeTextFile('file:///data/x.qxbk', 'x')).rejects.toThrow();
  });

  it('reads a picked file, refusing one over the limit', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = pickSingleFile();
    choose(fileInput(), [new File(['QXBK/plain/v1\n{}'], 'b.qxbk')]);
    const picked = await picking;
    expect(picked).toEqual({ uri: expect.stringMatching(/^blob:/), name: 'b.qxbk' });
    expect(await readTextFile(picked!.uri, 1000)).toBe('QXBK/plain/v1\n{}');
    await expect(readTextFile(picked!.uri, 4)).rejects.toBeInstanceOf(FileTooLargeError);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the chooser is closed, and reads no address it did not hand out', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = pickSingleFile();
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    await expect(readTextFile('https://example.invalid/x')).rejects.toThrow('Only a picked file');
  });
});
