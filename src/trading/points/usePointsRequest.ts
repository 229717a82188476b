import { useUserinfoModel } from '../../frame/UserinfoModel';
import type { Envelope } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { usePopGuard, usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { dfToString } from '../../toolkit/tool/dynamic';

/**
 * How a points form sends its one request: under the blocking overlay with `status`, inside the
 * form's in-flight guard, so a second confirmation while one is on its way sends nothing. The
 * back key waits for the reply too, so the opener's reload sees what the reply changed. A
 * success shows the server's message and closes this screen (only if it is still on top); a
 * failure has shown its message already and leaves the screen as it was.
 */
export function usePointsRequest(status: string) {
  const guard = useInFlight();
  const close = usePopSelf();
  const model = useUserinfoModel();
  usePopGuard(() => !guard.busy);

  const sendNow = async (request: () => Promise<Envelope | undefined>, options: { reloadMember?: boolean }) => {
    ToastCenter.show(status);
    const reply = await request();
    if (!reply) {
      // Closes the loading box only: the server's refusal stays up to be read.
      ToastCenter.dismiss();
      return;
    }
    ToastCenter.showToast(dfToString(reply.msg, true) ?? '');
    if (options.reloadMember) void model.upUserInfo();
    close();
  };

  const send = (request: () => Promise<Envelope | undefined>, options: { reloadMember?: boolean } = {}) =>
    guard.run(() => sendNow(request, options));

  /**
   * Asks for the trade password, then sends with it. The guard holds from the asking until the
   * reply, so a second tap opens no second dialog and a second confirmation sends nothing.
   */
  const sendWithPassword = (
    ask: () => Promise<string | undefined>,
    request: (password: string) => Promise<Envelope | undefined>,
    options: { reloadMember?: boolean } = {},
  ) =>
    guard.run(async () => {
      const password = await ask();
      if (password !== undefined) await sendNow(() => request(password), options);
    });

  return { send, sendWithPassword, busy: guard.busy };
}
