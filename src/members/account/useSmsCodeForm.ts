import { useId, useState } from 'react';
import { TimeDownMixin, timeDownIdleText } from '../../toolkit/mixin/TimeDownMixin';
import { useUserinfoModel } from '../../frame/UserinfoModel';

/**
 * The state of a form proven by an SMS code sent to the member's own phone: the fields, a setter
 * per field, the code field's id and the code button's count-down. `requestCode` asks for a
 * code only while no count-down runs, for the phone the member record holds at the tap.
 */
export function useSmsCodeForm<Form extends { code: string }>(initial: Form | (() => Form)) {
  const model = useUserinfoModel();
  const [form, setForm] = useState<Form>(initial);
  const timeDown = TimeDownMixin(timeDownIdleText);
  const codeId = useId();
  const set = (key: keyof Form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const requestCode = () => {
    if (!timeDown.idle) return;
    void timeDown.sendCode(model.phone);
  };

  return { form, set, codeId, codeText: timeDown.text, requestCode };
}
