/*
 * Lays out the account views and form rows with sample texts, so that their variants can be seen
 * side by side. ViewsGallery passes its sections to ToolkitGallery through the extra prop, which
 * puts them on one page with the toolkit's own samples. Buttons get empty handlers; the amount,
 * the name and the code countdown are the parts wired to live state here.
 */
import { useState } from 'react';
import { colorTool } from '../../../toolkit/ColorInfo';
import { GallerySection, ToolkitGallery } from '../../../toolkit/views/Gallery';
import { JQText } from '../../../toolkit/views/JQText';
import { useTimeDown, userTimeDownIdleText } from '../../../toolkit/mixin/TimeDownMixin';
import { InputView, TitleInputView } from '../form/InputView';
import { RowTextInputWidget } from '../form/RowTextInputWidget';
import { TextInputWidget } from '../form/TextInputWidget';
import { LoginInputView } from './LoginInputView';
import { LoginTopVIew } from './LoginTopVIew';
import { SureBtn } from './SureBtn';

/**
 * A component of its own because the countdown is a hook: its changing text then re-renders this
 * button instead of the whole gallery. It is passed as the trailing element of the code input.
 */
function CodeButton() {
  // The idle text is what the button shows until a tap calls reGetCountdown; from then on the hook
  // supplies the text.
  const { text, reGetCountdown } = useTimeDown(userTimeDownIdleText);
  return (
    <button type="button" onClick={reGetCountdown} style={{ border: 0, background: 'none', padding: 0, whiteSpace: 'nowrap' }}>
      <JQText text={text} fontSize={14} color={colorTool.accentColor} />
    </button>
  );
}

/** The toolkit gallery with the app's form rows and account views; a dev-only page, not part of the app. */
export function ViewsGallery() {
  // Held here because the row's "all" action has to change the text from outside the field:
  // onInputAll sets it to "1288.50", and the new value comes back through the value prop.
  const [amount, setAmount] = useState('');
  // Starts filled, to show the row with a value beside the rows that show their hint.
  const [name, setName] = useState('张三');
  // Most fields below get no value, and so show their hint until something is typed. The header
  // appears once without and once with the back arrow, and the area row shows the disabled state
  // with its own colour.
  return (
    <ToolkitGallery
      extra={
        <>
          <GallerySection title="LoginTopVIew, LoginInputView, SureBtn">
            <LoginTopVIew title="登录" showBack={false} onTap={() => {}} />
            <LoginTopVIew title="忘记密码" showBack onTap={() => {}} />
            <LoginInputView hint="请输入手机号" keyboardType="phone" />
            <LoginInputView hint="请输入密码" obscure value="secret" />
            <LoginInputView hint="请输入验证码" keyboardType="number" trailing={<CodeButton />} />
            <div style={{ height: 30 }} />
            <SureBtn title="登录" onTap={() => {}} />
          </GallerySection>
          <GallerySection title="InputView, TitleInputView">
            <div style={{ padding: '0 16px' }}>
              <InputView title="原密码" hint="请输入原密码" obscureText />
              <TitleInputView title="收货人" hint="请输入收货人姓名" />
              <TitleInputView title="所在地区" hint="请选择" value="广东省 深圳市 南山区" isEnable={false} themColor={0xffe6432d} />
            </div>
          </GallerySection>
          <GallerySection title="TextInputWidget">
            <div style={{ padding: '0 16px' }}>
              <TextInputWidget title="转出数量" hint="请输入转出数量" keyboardType="decimal" showAll value={amount} onChange={setAmount} onInputAll={() => setAmount('1288.50')} />
              <TextInputWidget title="交易密码" hint="请输入交易密码" obscure />
            </div>
          </GallerySection>
          <GallerySection title="RowTextInputWidget">
            <div style={{ padding: '0 16px' }}>
              <RowTextInputWidget label="姓名" hint="请输入姓名" value={name} onChange={setName} />
              <RowTextInputWidget label="工作时间" hint="例如 9:00-22:00" />
              <RowTextInputWidget label="聊天室账号" hint="请输入聊天室账号" />
            </div>
          </GallerySection>
        </>
      }
    />
  );
}
