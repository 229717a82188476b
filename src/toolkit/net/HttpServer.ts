import { HttpTool, secretFields, sentToken, type Params, type RawReply } from './HttpTool';
import { decodeJson, JsonReal } from './json';
import { netInfo } from '../NetInfo';
import { ToastCenter } from '../toast/ToastCenter';
import { textForm } from '../tool/dynamic';
import { debugLog } from '../tool/debug';

/** The reply envelope: "code", "msg", "data", values decoded without losing their number forms. */
export type Envelope = Record<string, unknown> & { code?: unknown; msg?: unknown; data?: unknown };

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

// Every envelope has its own "code"; inside "data" the secrets are the request's, less that one.
const hiddenInReplies = new Set(['token', ...[...secretFields].filter((k) => k !== 'code')]);

function maskedData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedData);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hiddenInReplies.has(k) ? '***' : maskedData(v)]));
}

/** The envelope of an HTTP 200 reply whose body is a JSON object; nothing else is one. */
function decodeEnvelope(result: RawReply | string): Envelope | undefined {
  if (typeof result === 'string' || result.status !== 200) return undefined;
  let envelope: unknown;
  try {
    envelope = decodeJson(result.body);
  } catch {
    return undefined;
  }
  return isPlainObject(envelope) ? envelope : undefined;
}

function codeOf(envelope: Envelope): number | undefined {
  const code = envelope.code;
  return typeof code === 'number' ? code : code instanceof JsonReal ? code.value : undefined;
}

/** A copy of a reply that is safe to print: no login token or card code is ever written out, however deep. */
export function printable(envelope: Envelope): unknown {
  return { ...envelope, data: maskedData(envelope.data) };
}

/** The request wrapper every screen calls; every failure ends here as `undefined`. */
export const HttpServer = {
  async getMethodInfo(params: Params, path: string): Promise<Envelope | undefined> {
    return HttpServer.HandleData(await new HttpTool().get(path, params));
  },

  async postInfoMethod(params: Params, path: string): Promise<Envelope | undefined> {
    return HttpServer.HandleData(await new HttpTool().post(path, params));
  },

  /**
   * Sends a read ahead of the screen that will make it (see `HttpTool.sendAhead`). Resolves to
   * the envelope when the server accepted it, for a first look (a picture to fetch early); telling
   * the member of a failure is left to the screen's own call. `callerReady`: as for `sendAhead`.
   */
  async getAhead(params: Params, path: string, callerReady?: Promise<unknown>): Promise<Envelope | undefined> {
    const envelope = decodeEnvelope(await new HttpTool().sendAhead(path, params, callerReady));
    return envelope && codeOf(envelope) === 200 ? envelope : undefined;
  },

  async upImageMethod(file: Blob & { name?: string }, type: string): Promise<Envelope | undefined> {
    return HttpServer.HandleData(await new HttpTool().upImage(file, type));
  },

  HandleData(result: RawReply | string): Envelope | undefined {
    if (typeof result === 'string') return undefined;
    debugLog('>>>===请求的数据结果');
    debugLog('>>>=== statusCode  ', result.status);
    if (result.status !== 200) {
      debugLog('>>>=== ', `网络请求错误,状态码:${result.status}`);
      return undefined;
    }
    // A body that is no JSON object is no envelope: the screen gets nothing, the member sees nothing.
    const envelope = decodeEnvelope(result);
    if (!envelope) return undefined;
    debugLog('>>>=== 返回结果  ', printable(envelope));
    const code = codeOf(envelope);
    if (code === 200) return envelope;
    ToastCenter.showToast(textForm(envelope.msg));
    // A refusal of a login that has since been replaced (a slow reply to a request sent before the
    // member logged in again, or out) says nothing about the login now stored: it must not end it.
    if (code === 401 && result.token === sentToken()) netInfo.block401?.();
    return undefined;
  },
};
