import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileOfHandle, logger, registerFileHandle } from '@/frame';

const api = vi.hoisted(() => ({ uploadFileApi: vi.fn() }));
vi.mock('@/api/service', () => api);
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame')>()), showToast: toast }));

import { uploadPicture } from './upload';

const t = (key: string) => key;
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])], { type: 'image/png' });

describe('uploading a picked picture', () => {
  afterEach(() => vi.clearAllMocks());

  it.each([
    ['an address of its own', { url: 'https://files.example.com/a.png' }, { url: 'https://files.example.com/a.png', src: 'https://files.example.com/a.png' }],
    ['no address', {}, null],
    ['a javascript: address', { url: 'javascript:alert(1)' }, null],
    ['an address that is not text', { url: 42 }, null],
  ])('a reply with %s', async (_case, reply, expected) => {
    api.uploadFileApi.mockResolvedValueOnce(reply);
    const handle = registerFileHandle(png());
    expect(await uploadPicture(handle, t)).toEqual(expected);
    expect(api.uploadFileApi).toHaveBeenCalledWith({ filePath: handle, name: 'file' });
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(expected ? [] : ['main.upload-failed']);
    // the picked file is let go once its upload ended
    expect(fileOfHandle(handle)).toBeNull();
  });

  it('logs a failed upload and says so', async () => {
    const error = vi.spyOn(logger, 'error');
    api.uploadFileApi.mockRejectedValueOnce({ result: 0, resultNote: 'Disk full', detail: { path: '/x' } });
    expect(await uploadPicture(png(), t)).toBeNull();
    expect(error).toHaveBeenCalledWith('Upload Error:', { result: 0, resultNote: 'Disk full' });
    expect(toast).toHaveBeenCalledWith({ title: 'main.upload-failed' });
  });

  it('sends nothing for a file that is no picture', async () => {
    expect(await uploadPicture(new Blob(['words']), t)).toBeNull();
    expect(api.uploadFileApi).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ title: 'main.upload-failed' });
  });
});
