// The agreement block of the copy-trading subscription confirmation: the note on
// unsubscribing, and the agreement box whose label is the disclaimer with its two links
// and, on request, the trader's conditions.
import { useState } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { currentBrandingSelector, hostBrandingSelector } from '../../api/brands/brandSlice';
import { isAuthorizedRealUserSelector } from '../../auth/activeUser';
import type { CssPart } from '../../components/base/styles/css';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import { TextBlockItemType, TextBlocks, type TextBlockItem } from '../../components/containers/notifications/TextBlocks';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { getMimoraCommissionParts } from '../../copy-trading/screens/formats';
import { MimoraOfferScheme } from '../../copy-trading/service';
import { getTermsOfUseUrl } from '../../i18n/localizedTables';
import { t } from '../../i18n/t';
import { ConfirmationDescription } from './ConfirmationScreen';

/** A disclaimer block; a link may take its address from the brand's site domain. */
export type DisclaimerBlock = TextBlockItem & { urlFunc?: (domain: string) => string };

/** The disclaimer of the subscription: text, terms-of-use link, text, conditions link, text. */
export function getMimoraConfirmationDisclaimer(onClick: () => void): DisclaimerBlock[] {
  return [
    { type: TextBlockItemType.Text, value: `${t('$Mimora_SubscribeConfirmDisclaimer')} ` },
    { type: TextBlockItemType.Link, id: 'MimoraConfirmation_TermsOfUse', label: t('$Mimora_SubscribeConfirmTermsOfUseLink'), urlFunc: getTermsOfUseUrl },
    { type: TextBlockItemType.Text, value: ` ${t('$Gen_And')} ` },
    { type: TextBlockItemType.Link, id: 'MimoraConfirmation_Conditions', label: t('$Mimora_SubscribeConfirmConditionsLink'), onClick },
    { type: TextBlockItemType.Text, value: ` ${t('$Mimora_SubscribeConfirmDisclaimerEnd')}` },
  ];
}

/** The commission condition: free, a share of the profit, or an amount per lot. */
export function commissionConditionText(offerSchema: MimoraOfferScheme | undefined, commissionAmount: number | undefined): string {
  const { amount, unit } = getMimoraCommissionParts(commissionAmount, offerSchema);
  return `- ${t('$Mimora_Commission')}: ${amount ?? ''}${unit}`;
}

/** The site domain whose documents the links open: the user's brand for a real user, else the host brand. */
const linkDomainSelector = (state: RootState): string | undefined => (isAuthorizedRealUserSelector(state) ? currentBrandingSelector(state) : hostBrandingSelector(state))?.domain;

export interface MimoraSubscriptionConfirmationContentsProps {
  commissionAmount?: number;
  offerSchema?: MimoraOfferScheme;
  isAgreeChecked: boolean;
  onAgreeChanged: (isChecked: boolean) => void;
}

export function MimoraSubscriptionConfirmationContents({ commissionAmount, offerSchema, isAgreeChecked, onAgreeChanged }: MimoraSubscriptionConfirmationContentsProps) {
  const theme = useTheme();
  const domain = useAppSelector(linkDomainSelector);
  const [isConditionsShown, setConditionsShown] = useState(false);
  const blocks = getMimoraConfirmationDisclaimer(() => setConditionsShown((shown) => !shown)).map(({ urlFunc, ...item }) => (urlFunc && domain ? { ...item, url: urlFunc(domain) } : item));
  const indent = { marginStart: 4 * theme.spacings.$unit };
  const renderLabel = (labelClass: CssPart) => (
    <View style={{ flexShrink: 1 }}>
      <TextBlocks id="MimoraConfirmation_TextBlocks" items={blocks} classes={{ root: labelClass }} />
      {isConditionsShown ? (
        <View style={indent}>
          <Txt id="MimoraConfirmation_Commission" css={labelClass} value={commissionConditionText(offerSchema, commissionAmount)} />
          <Txt id="MimoraConfirmation_CopingMode" css={labelClass} value={`- ${t('$Mimora_CopingMode')}: ${t('$Mimora_CopingModeProportional')}`} />
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <ConfirmationDescription text={t('$Mimora_SubscribeConfirmDescription')} />
      <Checkbox id="MimoraConfirmation_Agree" isChecked={isAgreeChecked} onCheckedChange={onAgreeChanged} textWrap renderLabel={renderLabel} />
    </View>
  );
}
