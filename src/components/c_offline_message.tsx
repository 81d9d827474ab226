// What the app says when it has no network: the grey logo, the message and the ways on under it.
import type { CSSProperties, ReactNode } from 'react';
import logoGreyUrl from '../assets/quillmere_icon_grey.svg';

export const OFFLINE_MESSAGE = 'You are not connected to the internet and can play your favorite beats.';

// Plain elements with fixed styles: the message shows where a screen's code could not load.
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const logo: CSSProperties = { width: 80 };
const message: CSSProperties = {
  margin: 0,
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.5,
  textAlign: 'center',
};
const logoGap: CSSProperties = { height: 30 };
const messageGap: CSSProperties = { height: 20 };

export function COfflineMessage({ children }: { children?: ReactNode }) {
  return (
    <div style={column}>
      <img src={logoGreyUrl} alt="" style={logo} />
      <div style={logoGap} />
      <p style={message}>{OFFLINE_MESSAGE}</p>
      <div style={messageGap} />
      {children}
    </div>
  );
}
