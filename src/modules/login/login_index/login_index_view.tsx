/*
 * Lays out the logo, a button and two links in one column, inside a wrapper that forbids leaving
 * with the back key. The view holds no state and subscribes to nothing; both links go through the
 * same method of the controller passed in.
 */
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { ElevatedBtn } from '@/widget/elevated_btn';
import { LoadAssetImage } from '@/widget/image';
import { MyWillPop } from '@/widget/will_pop';
import { hideKeyboardOnTap } from '../login_field';
import type { LoginIndexController } from './login_index_controller';

/** The welcome page; the back key is always refused here. */
export function LoginIndexView(props: { controller: LoginIndexController }) {
  const c = props.controller;
  // The click handler sits on the whole column, so taps on the button and links bubble up to it
  // too, and a focused text field loses focus whichever part was tapped.
  return (
    <MyWillPop forbid>
      <div onClick={hideKeyboardOnTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', background: '#fff', padding: `0 ${w(60)}` }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(200)} 0 ${w(120)}` }}>
          <LoadAssetImage name="logo_login_index" format={ImageFormat.svg} width={300} height={300} />
        </div>
        {/* "手机号登录" has no action of its own */}
        <ElevatedBtn backgroundColor="#FFCC80" radius={44} minWidth={630} minHeight={88} text="手机号登录" style={{ color: '#000', fontSize: w(32) }} onPressed={() => {}} />
        <div style={{ display: 'flex', justifyContent: 'space-around', paddingTop: w(40), fontSize: w(28) }}>
          <a role="link" className="q-hit q-hit-tall" onClick={() => c.toLoginVerify()} style={{ color: '#00BAAD', cursor: 'pointer' }}>
            密码登录
          </a>
          <a role="link" className="q-hit q-hit-tall" onClick={() => c.toLoginVerify()} style={{ color: '#00BAAD', cursor: 'pointer' }}>
            验证码登录
          </a>
        </div>
      </div>
    </MyWillPop>
  );
}
