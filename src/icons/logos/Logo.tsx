import { memo } from 'react';
import { Icon } from '../../components/base/icons/Icon';
import { useClasses } from '../../components/base/styles/useClasses';
import type { AppTheme } from '../../components/base/theme/theme';
import { VantrelIconType } from '../types';

/** The logo block: a fixed box centred in its parent, centring the artwork. */
export function withClasses(theme: AppTheme) {
  const unit = theme.spacings.$unit;
  return {
    block: {
      width: 267,
      height: 10 * unit,
      display: 'flex',
      alignSelf: 'center',
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: 10 * unit,
      marginBottom: 10 * unit,
      marginLeft: 0,
      marginRight: 0,
    },
  } as const;
}

/** The brand logo of the progress, error, update and login screens. */
export const Logo = memo(function Logo() {
  const { block } = useClasses(withClasses, undefined);
  return <Icon type={VantrelIconType.MainLogo} css={block} />;
});
Logo.displayName = 'Logo';
