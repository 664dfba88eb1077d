// The live-support header button: shown only while the server offers support; it opens the
// chat with the screen it was pressed on.
import { Button } from '../../components/base/buttons/Button';
import { ButtonSize } from '../../components/base/buttons/buttonTypes';
import { useAppSelector } from '../../app/store/hooks';
import { allowSupportSelector } from '../../core/app-config/appConfigSlice';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';

export function LiveChatLink({ id, fromScreen }: { id: string; fromScreen?: string }) {
  const allowSupport = useAppSelector(allowSupportSelector);
  if (!allowSupport) return null;
  return <Button id={id} label={t('$LiveChat_Title')} icon={AppSpecificIcon.LiveChat} size={ButtonSize.Medium} testProps={{ root: { id: 'LiveChat' } }} onClick={() => navigationRef.navigate(Screen.LiveChat, { fromScreen })} />;
}
