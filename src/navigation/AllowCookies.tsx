// The cookie-consent notice of the desktop build, drawn over the foot of the page beside the
// stack: a title, the notice and a button that closes it (staying on the site is the consent
// it asks for). Its flag (`showAllowCookies`) starts false and nothing sets it true, so the
// app, which is not the desktop build either, draws nothing here.
import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import { Button } from '../components/base/buttons/Button';
import { ButtonColor } from '../components/base/buttons/buttonTypes';
import { Div } from '../components/base/styles/Div';
import { useTheme } from '../components/base/styles/ThemeContext';
import { Txt } from '../components/base/text/Txt';
import { commonSliceActions } from '../core/geometry/commonSlice';
import { isClientTypeDesktop } from '../core/utils/clientType';
import { t } from '../i18n/t';
import { AppSpecificIcon } from '../icons/types';

export function AllowCookies() {
  const shown = useAppSelector((state) => state.commonSlice.showAllowCookies);
  return shown && isClientTypeDesktop() ? <AllowCookiesNotice /> : null;
}

function AllowCookiesNotice() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const u = theme.spacings.$unit;
  const close = useCallback(() => dispatch(commonSliceActions.setAllowCookies()), [dispatch]);
  return (
    <Div
      id="AllowCookies"
      style={{ position: 'absolute', start: 0, end: 0, bottom: 0, zIndex: 20, flexDirection: 'row', alignItems: 'flex-start', padding: 4 * u, backgroundColor: theme.palette.surfaces.$surf_second }}
    >
      <Div style={{ flex: 1, marginEnd: 2 * u }}>
        <Txt value={t('$Auth_AllowCookiesTitle')} style={{ ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_highlight, marginBottom: u }} />
        <Txt value={t('$AllowCookies')} style={{ ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime }} />
      </Div>
      <Button id="AllowCookies_Close" icon={AppSpecificIcon.Close} color={ButtonColor.Strip} onClick={close} />
    </Div>
  );
}
