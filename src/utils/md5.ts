import { md5 } from 'js-md5';

/** Lower-case hexadecimal MD5 digest of a text (UTF-8), as the service expects passwords. */
export function md5Hex(text: string): string {
  return md5(text);
}

export default md5Hex;
