// @ts-check
// Image uploads (avatars, task screenshots, payment proofs): stored under the upload folder and
// answered as a path relative to the site root.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fail, ok } from '../http.mjs';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** @typedef {{ memberId: number, type: string }} Upload */

/** Stored path → who uploaded it, per database (a reset forgets them with `db.data`). @type {WeakMap<object, Map<string, Upload>>} */
const uploads = new WeakMap();

/** Who stored the picture at a path that an upload answered, or undefined for any other path. */
export function uploadOf(/** @type {import('../seed.mjs').Db} */ db, /** @type {string} */ path) {
  return uploads.get(db.data)?.get(path);
}
const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic']);

/** The stored file's suffix, from the file name or else the content type; undefined when not an image. */
function imageExtension(/** @type {string} */ filename, /** @type {string} */ mimetype) {
  const suffix = filename.includes('.') ? filename.slice(filename.lastIndexOf('.') + 1).toLowerCase() : '';
  if (EXTENSIONS.has(suffix)) return suffix === 'jpeg' ? 'jpg' : suffix;
  const fromType = /^image\/([a-z]+)$/i.exec(mimetype)?.[1].toLowerCase() ?? '';
  if (EXTENSIONS.has(fromType)) return fromType === 'jpeg' ? 'jpg' : fromType;
  return undefined;
}

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.member('POST', '/authentication/shangchuan', async ({ request, db, member, uploadDir }) => {
    if (!request.isMultipart()) return fail('请选择要上传的图片');
    /** @type {{ data: Buffer, ext: string | undefined } | undefined} */
    let image;
    let type = '';
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'images') image = { data, ext: imageExtension(part.filename, part.mimetype) };
        } else if (part.fieldname === 'type') {
          type = String(part.value);
        }
      }
    } catch (error) {
      const code = /** @type {{ code?: string }} */ (error).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片大小不能超过10M');
      return fail('上传失败，请重试');
    }
    if (!image || image.data.length === 0) return fail('请选择要上传的图片');
    if (!image.ext) return fail('只能上传图片文件');
    const name = `${Date.now()}${randomBytes(4).toString('hex')}-${member.id}${type ? `-t${type.replace(/\W/g, '')}` : ''}.${image.ext}`;
    await mkdir(uploadDir, { recursive: true });
    await writeFile(join(uploadDir, name), image.data);
    const lujing = `uploads/${name}`;
    let stored = uploads.get(db.data);
    if (!stored) uploads.set(db.data, (stored = new Map()));
    stored.set(lujing, { memberId: member.id, type });
    return ok({ lujing }, '上传成功');
  });
}
