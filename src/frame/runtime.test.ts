/*
 * Checks the runtime's web build: version and channel come from the settings, while a download or
 * an install ends in a failure the caller can handle.
 */
import { describe, expect, it } from 'vitest';
import { runtime } from './runtime';

describe('runtime in the web build', () => {
  it('reports the package version and channel, and fails download and install so callers take their failure paths', async () => {
    expect([await runtime.getInstalledVersion(), runtime.channel]).toEqual(['2.3.6', 'common']);
    const done = await new Promise((resolve) => {
      const task = runtime.createDownload('https://x/app.apk', { filename: '_downloads/2.4.0_1.apk' });
      // Registered before start(), which reads the callbacks one timer later and reports status 0
      // with the filename unchanged.
      task.onComplete(resolve);
      task.start();
    });
    expect(done).toMatchObject({ filename: '_downloads/2.4.0_1.apk' });
    expect((done as { status: number }).status).not.toBe(200);
    await expect(runtime.installPackage('_downloads/2.4.0_1.apk', { force: false })).rejects.toMatchObject({
      errMsg: expect.stringContaining('installPackage:fail'),
    });
  });
});
