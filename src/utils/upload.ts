// The one way a picked picture reaches the service: checked, uploaded under
// the blocking indicator, and its address kept only when the picture rule
// accepts it. Failures are toasted here; callers get null.
import { fileOfHandle, hideLoading, logger, registerFileHandle, releaseFileHandle, showLoading, showToast } from '@/frame';
import { uploadFileApi } from '@/api/service';
import { safeIconUrl } from './app';
import { failureSummary } from './failure';
import { isUploadablePicture } from './picture';

export interface UploadedPicture {
  /** The address as the service answered it: what is saved or sent. */
  url: string;
  /** The address to draw it from. */
  src: string;
}

type Translate = (key: string) => string;

/** Uploads a picked file, or the file behind a frame handle; the handle is released once the upload ends. */
export async function uploadPicture(source: Blob | string | null | undefined, t: Translate): Promise<UploadedPicture | null> {
  const failed = () => {
    showToast({ title: t('main.upload-failed') });
    return null;
  };
  const file = typeof source === 'string' ? fileOfHandle(source) : (source ?? null);
  const handle = typeof source === 'string' ? source : file ? registerFileHandle(file) : '';
  try {
    if (!(await isUploadablePicture(file))) return failed();
    showLoading({ title: t('main.uploading'), mask: true });
    let reply: unknown;
    try {
      reply = await uploadFileApi({ filePath: handle, name: 'file' });
    } catch (err) {
      hideLoading();
      logger.error('Upload Error:', failureSummary(err));
      return failed();
    }
    hideLoading();
    const url = (reply as { url?: unknown } | null)?.url;
    const src = typeof url === 'string' ? safeIconUrl(url, '') : '';
    return src ? { url: (url as string).trim(), src } : failed();
  } finally {
    if (handle) releaseFileHandle(handle);
  }
}
