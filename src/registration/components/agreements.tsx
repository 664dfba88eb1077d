// The agreements of a jurisdiction: one check box per claim with its HTML label, the two
// in-app links a label can ask for (the full description and the list of countries), the
// window listing those countries, and the jurisdiction's risk warning.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { boundHtml, FRAGMENT_LIMITS } from '../../components/base/html/boundHtml';
import { StyledHtmlFragment } from '../../components/base/html/StyledHtmlFragment';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { getLabelStylesString } from '../../components/base/text/textStyles';
import { ModalList } from '../../components/containers/screen-modal/ModalList';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { createSelector } from '../../core/lib/createSelector';
import { webviewLocationChangeInterceptor } from '../../core/utils/linking';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { selectedJurisdictionSelector, type RegistrationClaim } from '../registrationSlice';

export const AGREEMENT_COUNTRIES_TOOLTIP_KEY = 'data-uk-tooltip';
export const AGREEMENT_COUNTRIES_TOOLTIP_SELECTOR = 'span[data-uk-tooltip]';
export const AGREEMENT_COUNTRIES_TOOLTIP_DATA_KEY = 'title';
export const AGREEMENT_COUNTRIES_TOOLTIP_LINK = 'http://tooltip/?countries=';
export const FULL_DESCRIPTION_KEY = 'data-ref="descriptionFull"';
export const FULL_DESCRIPTION_SELECTOR = `a[${FULL_DESCRIPTION_KEY}]`;
export const FULL_DESCRIPTION_LINK = 'http://tooltip/?descriptionFull';

const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The label HTML of a claim: every `<label for>` pointed at the check box, "* " before a required one. */
export function getAgreementText(claim: Pick<RegistrationClaim, 'description' | 'required'>, inputId: string): string {
  const text = (claim.description ?? '').split('\n').map((line) => pointLabels(line, escapeAttribute(inputId))).join('\n');
  return claim.required ? `* ${text}` : text;
}

/**
 * Each stretch of a line from "<label" to its first blank-led `for="…"` with a value, and on to
 * the next ">", with that value replaced. Walked once: where one stretch has no such end, no
 * later "<label" of the line has one either.
 */
function pointLabels(line: string, value: string): string {
  let out = '';
  let done = 0;
  for (let at = line.indexOf('<label'); at >= 0; ) {
    const found = forValue(line, at + '<label'.length);
    if (!found) break;
    out += line.slice(done, found.start) + value;
    done = found.end;
    at = line.indexOf('<label', line.indexOf('>', found.end) + 1);
  }
  return done === 0 ? line : out + line.slice(done);
}

function forValue(line: string, from: number): { start: number; end: number } | undefined {
  for (let at = line.indexOf('for="', from + 1); at >= 0; at = line.indexOf('for="', at + 1)) {
    if (!/\s/.test(line[at - 1]!)) continue;
    const start = at + 'for="'.length;
    const end = line.indexOf('"', start);
    if (end < 0) return undefined;
    if (end > start) return line.indexOf('>', end + 1) < 0 ? undefined : { start, end };
  }
  return undefined;
}

/**
 * The page of a label, with the changes the service's markup asks of it made in the HTML
 * itself (the fragment runs no scripts): the first countries element becomes a link to the
 * countries window, the full-description link gets its in-app address, and while the full
 * description is open it follows the label in a block of its own.
 */
export function buildAgreementPage(label: string, labelFull: string | undefined, isFullShown: boolean, spacing: number): string {
  const hasCountries = label.includes(AGREEMENT_COUNTRIES_TOOLTIP_KEY);
  const hasFull = label.includes(FULL_DESCRIPTION_KEY);
  let html = label;
  if ((hasCountries || hasFull) && typeof DOMParser !== 'undefined') {
    // Bounded as the fragment bounds it before its own parse: the parser's time grows with the square of the nesting.
    const doc = new DOMParser().parseFromString(`<body>${boundHtml(label, FRAGMENT_LIMITS.length, FRAGMENT_LIMITS.parseDepth).html}</body>`, 'text/html');
    const marked = hasCountries ? doc.querySelector(AGREEMENT_COUNTRIES_TOOLTIP_SELECTOR) : null;
    if (marked) {
      const link = doc.createElement('a');
      link.setAttribute('href', AGREEMENT_COUNTRIES_TOOLTIP_LINK + encodeURIComponent(marked.getAttribute(AGREEMENT_COUNTRIES_TOOLTIP_DATA_KEY) ?? ''));
      link.innerHTML = marked.innerHTML;
      marked.parentNode?.insertBefore(link, marked);
      marked.remove();
    }
    const full = hasFull ? doc.querySelector(FULL_DESCRIPTION_SELECTOR) : null;
    full?.setAttribute('href', FULL_DESCRIPTION_LINK);
    html = doc.body.innerHTML;
  }
  if (hasFull && isFullShown) html = `<div>${html}</div><div style="margin-top: ${3 * spacing}px">${labelFull ?? ''}</div>`;
  return html;
}

/** The countries an address of the countries link names: decoded once, split at ", "; a malformed address gives none. */
export function countriesOfLink(url: string): string[] {
  let value: string | null;
  try {
    value = new URL(url).searchParams.get('countries');
  } catch {
    return [];
  }
  return value ? value.split(', ') : [];
}

/**
 * The label's answer for an address: the full-description link flips the description,
 * the countries link opens the countries window after the answer, anything else follows
 * the web-view rule (the page itself loads, other addresses open outside the app).
 */
export function agreementLinkHandler(url: string, toggleFull: () => void): boolean {
  if (url === FULL_DESCRIPTION_LINK) {
    toggleFull();
    return false;
  }
  if (!url.includes(AGREEMENT_COUNTRIES_TOOLTIP_LINK)) return webviewLocationChangeInterceptor({ url });
  const countries = countriesOfLink(url);
  setTimeout(() => navigationRef.navigate(Screen.AgreementCountries, { countries }), 0);
  return false;
}

export interface AuthAgreementLabelProps {
  label: string;
  labelFull?: string;
  classes?: { root?: object };
  stylesString?: string;
  id?: string;
}

export const AuthAgreementLabel = memo(function AuthAgreementLabel({ label, labelFull, classes, stylesString, id }: AuthAgreementLabelProps) {
  const theme = useTheme();
  const [isFullShown, setFullShown] = useState(false);
  const page = useMemo(() => buildAgreementPage(label, labelFull, isFullShown, theme.spacings.$unit), [label, labelFull, isFullShown, theme.spacings.$unit]);
  const toggle = useCallback(() => setFullShown((shown) => !shown), []);
  const onLoad = useCallback((request: { url: string }) => agreementLinkHandler(request.url, toggle), [toggle]);
  return (
    <View style={[styles.label, classes?.root]}>
      <StyledHtmlFragment id={id} html={page} stylesString={stylesString} onShouldStartLoadWithRequest={onLoad} />
    </View>
  );
});

export interface AuthAgreementProps {
  claim: RegistrationClaim;
  isChecked: boolean;
  onCheck: (checked: boolean) => void;
  className?: string;
  id?: string;
}

/** One claim's check box with its HTML label. */
export const AuthAgreement = memo(function AuthAgreement({ claim, isChecked, onCheck, id }: AuthAgreementProps) {
  const theme = useTheme();
  const inputId = useMemo(() => `AuthAgreement_${claim.alias}`, [claim.alias]);
  const label = useMemo(() => getAgreementText(claim, inputId), [claim, inputId]);
  const stylesString = useMemo(() => getLabelStylesString(theme), [theme]);
  return (
    <View testID={id} style={styles.field}>
      <Checkbox
        id="AuthAgreement"
        isChecked={isChecked}
        onCheckedChange={onCheck}
        textWrap
        isControlled
        classes={{ root: { gap: 8 } }}
        renderLabel={() => <AuthAgreementLabel id={`${inputId}_Label`} label={label} labelFull={claim.descriptionFull} stylesString={stylesString} />}
      />
    </View>
  );
});

// ---- the countries window -----------------------------------------------------------------

export function AgreementCountryItem({ country }: { country: string }) {
  const theme = useTheme();
  if (!country) return null;
  return (
    <View style={[styles.countryRow, { borderBottomColor: theme.palette.legacy.$separatorMainColor, marginHorizontal: 4 * theme.spacings.$unit }]}>
      <Text style={[theme.fonts.body_7_16pt_r, { color: theme.palette.on.$on_prime }]}>{country}</Text>
    </View>
  );
}

const renderCountry = (country: string) => <AgreementCountryItem country={country} />;

export function AgreementCountries({ route }: { route?: { params?: { countries?: string[] } } }) {
  const list = route?.params?.countries ?? [];
  return <ModalList id="AgreementCountries" side={ModalSideType.Center} isClickable={false} list={list} itemRenderer={renderCountry} />;
}

// ---- the risk warning ---------------------------------------------------------------------

export const riskWarningTextPropsSelector = createSelector([(state: RootState) => selectedJurisdictionSelector(state)], (jurisdiction) => ({
  riskWarningText: jurisdiction?.riskWarning ? `<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0"><body>${jurisdiction.riskWarning}</body>` : '',
}));

export function getRiskWarningTextStylesString(theme: AppTheme): string {
  return `body { margin-top: 0; margin-bottom: 0; font-size: 12px; font-family: Roboto; color: ${theme.palette.on.$on_prime} }`;
}

export const RiskWarningText = memo(function RiskWarningText() {
  const theme = useTheme();
  const riskWarningText = useAppSelector((state) => riskWarningTextPropsSelector(state).riskWarningText);
  const stylesString = useMemo(() => getRiskWarningTextStylesString(theme), [theme]);
  if (!riskWarningText) return null;
  return (
    <View style={{ padding: 4 * theme.spacings.$unit }} testID="RiskWarningText">
      <StyledHtmlFragment html={riskWarningText} stylesString={stylesString} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 24, marginTop: 8 },
  label: { flexShrink: 1, flexGrow: 1 },
  countryRow: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
});
