// The frame of the main screens: app bar, drawer, the page's own player panel and the bottom bar.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CBackButton } from '../components/buttons/c_back_button';
import { CIconButton } from '../components/buttons/c_icon_button';
import { CartButton } from '../components/cart/c_cart_button';
import { UiAppBar } from '../layout/ui_app_bar';
import { UiBottomBar } from '../layout/ui_bottom_bar';
import { UiDrawerSlot } from '../layout/ui_drawer_slot';
import { UiPlayerSlot } from '../layout/ui_player/ui_player_slot';
import { appNavigator, OverlayRank, pageRoute } from '../navigation/navigator';
import { useBackHandler, useRouteCanPop } from '../navigation/navigator_view';
import { screenElement } from '../navigation/screen_table';
import { BlocProvider } from '../state/bloc_provider';
import { PlayerPanel, PlayerPanelContext, usePlayerPanelOpen } from '../state/player_panel_controller';
import { useStream } from '../core/use_stream';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { keyboardShown } from '../utils/keyboard_follower';
import type { AbstractPage } from './abstract_page';
import { colors, safeArea } from '../theme';

// Fixed styles, made once: the frame is on every main screen's first paint.
const frameStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: colors.black,
};
const barBox: CSSProperties = { paddingTop: safeArea.top, backgroundColor: colors.black };
const mainStyle: CSSProperties = { flex: 1, overflowY: 'auto', overflowX: 'hidden' };
const bottomStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 };
// Right above the keyboard they would cover the field being typed in; they stay mounted.
const bottomHidden: CSSProperties = { ...bottomStyle, display: 'none' };
const MENU_ICON = <AppIcon codePoint={QuillmereIcons.menu} size={24} />;
const SEARCH_ICON = <AppIcon codePoint={QuillmereIcons.search} size={24} />;

/** Disposes the panel when the screen goes (a remount under StrictMode keeps it). */
function usePanelLifetime(panel: PlayerPanel): void {
  const disposeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(disposeTimer.current);
    return () => {
      disposeTimer.current = setTimeout(() => panel.dispose(), 0);
    };
  }, [panel]);
}

function FrameCartButton() {
  const cartBloc = BlocProvider.getCartBloc();
  const count = useStream(cartBloc.itemCount) ?? 0;
  const readFailed = useStream(cartBloc.error) != null;
  return <CartButton count={count} readFailed={readFailed} />;
}

function BottomArea({ page, panel }: { page: AbstractPage; panel: PlayerPanel }) {
  const open = usePlayerPanelOpen(panel);
  const keyboardUp = useStream(keyboardShown) ?? false;
  return (
    <div data-testid="frame-bottom-area" style={keyboardUp ? bottomHidden : bottomStyle}>
      <UiPlayerSlot />
      {open ? (
        <div />
      ) : (
        <UiBottomBar currentIndex={page.getPageBottomBarIndex()} currentTitle={page.getTitle()} />
      )}
    </div>
  );
}

export interface AbstractPageFrameProps {
  /** The screen's title and bottom-bar tab. */
  page: AbstractPage;
  /** The screen's player panel; a new one when not given. */
  panel?: PlayerPanel;
  children?: ReactNode;
}

export function AbstractPageFrame({ page, panel: given, children }: AbstractPageFrameProps) {
  const [own] = useState(() => (given ? null : new PlayerPanel()));
  const panel = given ?? own!;
  usePanelLifetime(panel);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The open drawer is the first thing back closes.
  useBackHandler(drawerOpen, () => setDrawerOpen(false), OverlayRank.drawer);
  const canPop = useRouteCanPop();
  const title = page.getTitle();

  return (
    <PlayerPanelContext.Provider value={panel}>
      <div data-testid="page-frame" style={frameStyle}>
        <div style={barBox}>
          <UiAppBar
            title={title}
            leading={
              canPop ? (
                <CBackButton />
              ) : (
                <CIconButton icon={MENU_ICON} ariaLabel="Open drawer" onPressed={() => setDrawerOpen(true)} />
              )
            }
            actions={
              <>
                <CIconButton
                  icon={SEARCH_ICON}
                  ariaLabel="Search"
                  onPressed={() =>
                    void appNavigator.push(
                      // The search screen has no frame: its beat rows open this page's panel.
                      pageRoute(() => (
                        <PlayerPanelContext.Provider value={panel}>
                          {screenElement('search')}
                        </PlayerPanelContext.Provider>
                      )),
                    )
                  }
                />
                <FrameCartButton />
              </>
            }
          />
        </div>
        <main style={mainStyle}>{children}</main>
        <BottomArea page={page} panel={panel} />
        <UiDrawerSlot
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          currentTitle={title}
        />
      </div>
    </PlayerPanelContext.Provider>
  );
}

/**
 * The frame of a main screen around a body: what stays on screen while the screen's code loads, or when
 * it fails (the screen table's `frame`). `page` may depend on the screen's props.
 */
export function pageFrame<P>(page: AbstractPage | ((props: P) => AbstractPage)) {
  return function framed(props: P, body: ReactNode): ReactNode {
    return (
      <AbstractPageFrame page={typeof page === 'function' ? page(props) : page}>{body}</AbstractPageFrame>
    );
  };
}
