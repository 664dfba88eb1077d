/*
 * Draws samples of the app's base controls in captioned groups: text, buttons, links, spinners,
 * icons, images and mini charts. The gallery's start() loads this module, prints its title and
 * renders the default component inside the store, theme and writing direction providers, which the
 * samples read through context. Markup, image and series samples are constants made once at load,
 * while colours and fonts come from the current theme at each render. The section keeps no state
 * of its own and its click handlers do nothing, so a press leaves the data shown here as it was.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Div, Txt, TxtContainer, Icon, IconFa, SourceBasedIcon, Button, ButtonColor, ButtonSize, ContentButton, DataTestIds, Img, getLayoutUtilsClasses, useTheme } from '../../../src/components/base';
import { ActionButtonGroup, CancelActionButton, ConfirmActionButton, RetryButton, SyncButton } from '../../../src/components/base/buttons/ActionButtons';
import { StyledHtmlFragment } from '../../../src/components/base/html/StyledHtmlFragment';
import { MiniChart, miniChartPrepareData } from '../../../src/components/base/images/MiniChart';
import { FlexCol, FlexRow } from '../../../src/components/base/layout/Layout';
import { AnchorLink, LinkBase } from '../../../src/components/base/links/Link';
import { CircleProgress } from '../../../src/components/base/spinners/CircleProgress';
import { InProgressComponent } from '../../../src/components/base/spinners/InProgress';
import { LoaderAnimated } from '../../../src/components/base/spinners/LoaderAnimated';
import { Spinner, SpinnerColor, SpinnerSize, SpinnerType } from '../../../src/components/base/spinners/Spinner';
import { EllipsisText, Errors, Paragraph, TextAvatar, Underline } from '../../../src/components/base/text/TextComponents';
import { getLabelStylesString } from '../../../src/components/base/text/textStyles';
import { Orientation } from '../../../src/core/geometry/Orientation';

/**
 * The gallery prints this above the section. The section query matches the file name, here base,
 * and not this text, so the wording can change without breaking an address.
 */
export const title = 'Base components';

/**
 * Puts a small caption over one group of samples and a gap of 12 below it. The caption is a plain
 * react-native Text and not one of the controls on show, so it stays readable when a base text
 * control is what broke.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  // Read through context, so an Item has to be rendered below the gallery's ThemeProvider.
  const theme = useTheme();
  return (
    <View style={{ marginBottom: 12 }}>
      <Text style={{ fontSize: 11, color: theme.palette.on.$on_second, marginBottom: 4 }}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Carries its own style element and class, so drawing the blue circle depends on the icon control
 * applying rules found inside the markup; the white line takes its stroke from an attribute
 * instead. The viewBox is 24 units wide and the icon is drawn at size 32, so the markup is scaled
 * by a third.
 */
const SOURCE_ICON = `<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><style>.a { fill: #35a1ef; }</style><circle class="a" cx="12" cy="12" r="10"/><path d="M7 12h10" stroke="#ffffff" stroke-width="2"/></svg>`;
// The toolkit encodes the markup of an SVG data address itself.
const IMAGE = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32"><rect width="48" height="32" rx="4" fill="#5b9932"/><rect x="8" y="8" width="32" height="16" fill="#ffffff"/></svg>';
// A megabyte of nesting, as a server might send: drawn within its bounds.
const DEEP_FRAGMENT = `<p>Deep fragment</p>${'<div><b>'.repeat(60_000)}${'</b></div>'.repeat(60_000)}`;
/**
 * Called once while the module loads. That is late enough because start() imports the sections
 * after the page direction is set and the feature tables are installed; a static import of this
 * section from main.tsx would run the call before both.
 */
const layout = getLayoutUtilsClasses();
/**
 * Turns a list of heights into [x, y] points with the array index as x: 0, 3, 2 become [0, 0], [1,
 * 3], [2, 2], and the last point is [9, 11]. The line rises overall with a dip at every second
 * step, so the chart shows both directions. The declared tuple type is needed, as a bare [x, y]
 * would otherwise be inferred as number[].
 */
const series: Array<[number, number]> = [0, 3, 2, 5, 4, 7, 6, 9, 8, 11].map((y, x) => [x, y]);

/**
 * Rendered by the gallery with no props, so whatever a sample needs has to come from the constants
 * above or from the theme. Ids such as GalleryBrand or GalleryLink are handed to the controls to
 * tell the samples apart; keep them unique within the page when adding one.
 */
export default function BaseSection() {
  const theme = useTheme();
  // Styles below spread a font first and set color after it. The order matters: a later key wins
  // in an object spread, so the palette colour holds even if the font entry has a colour of its
  // own.
  const { fonts, palette } = theme;
  // The points are fitted to a box of 120 by 40 with a stroke of 2, and both MiniChart elements
  // below repeat these three numbers as props. Change them together, or the prepared data no
  // longer matches the size it is drawn at. One result serves both charts, which differ only in
  // stroke and fill colours.
  const chart = miniChartPrepareData(series, 120, 40, 2);
  // Some samples are edge cases on purpose. The second SyncButton has updated false and no
  // handler, the ContentButton has no onClick, and the last SourceBasedIcon gets markup that is
  // never closed, so the control has to cope with a source it cannot parse. Loaders and the
  // progress block stand in boxes of fixed height, 48 and 380, which keeps the groups below them
  // from moving with their content. Empty Views of fixed width or height serve only as gaps.
  return (
    <Div testEntity={{ id: 'GalleryBase', data: { 'is-selected': true } }}>
      <Item label="Txt in typography styles">
        <Txt value="Headline 22 medium" css={{ ...fonts.headline_1_22pt_m, color: palette.on.$on_highlight }} />
        <Txt value="Body 14 regular" css={{ ...fonts.body_3_14pt_r, color: palette.on.$on_prime }} />
        <Txt value="Caps caption" css={{ ...fonts.caption_caps_1_14pt_b, color: palette.on.$on_accent }} />
        <Div css={{ color: palette.on.$on_prime }}>
          <Paragraph value="A paragraph with spacing above and below." />
          <EllipsisText text="A very long line of text that does not fit into the narrow box" maxWidth={200} />
          <TxtContainer css={{ ...fonts.body_3_14pt_r }}>
            <Txt value="Nested " />
            <Txt value="texts" css={{ ...fonts.body_1_14pt_b, color: palette.on.$on_highlight }} />
            <Txt value=" in one line" />
          </TxtContainer>
        </Div>
      </Item>
      <Item label="Errors, underline, text avatar">
        <Errors errors={[{ type: 'min', message: 'Too small' }, { type: 'max', message: 'Too big' }]} label="Price" />
        <View style={{ height: 24, marginVertical: 4 }}>
          <Underline focused />
        </View>
        <View style={{ height: 24, marginVertical: 4 }}>
          <Underline invalid />
        </View>
        <TextAvatar text="EUR" size={32} />
      </Item>
      <Item label="Layout row">
        <FlexRow>
          <Div className={layout.labelClass} css={{ color: palette.on.$on_prime }}>
            <Txt value="Label" />
          </Div>
          <Div className={layout.ctrlClass}>
            <Txt value="Control" css={{ color: palette.on.$on_highlight }} />
          </Div>
        </FlexRow>
        <FlexRow>
          <FlexCol>
            <Txt value="Column one" css={{ color: palette.on.$on_prime }} />
          </FlexCol>
          <FlexCol>
            <Txt value="Column two" css={{ color: palette.on.$on_prime }} />
          </FlexCol>
        </FlexRow>
      </Item>
      <Item label="Buttons">
        <Button id="GalleryBrand" label="Brand" color={ButtonColor.Brand} size={ButtonSize.Large} onClick={() => undefined} />
        <View style={{ height: 8 }} />
        <Button id="GalleryOutline" label="Outline" color={ButtonColor.Outline} size={ButtonSize.Large} onClick={() => undefined} />
        <View style={{ height: 8 }} />
        <Button id="GalleryDisabled" label="Disabled" color={ButtonColor.Brand} size={ButtonSize.Large} disabled onClick={() => undefined} />
        <View style={{ height: 8 }} />
        <Button id="GalleryRed" label="sell" labelUpperCase color={ButtonColor.Red} size={ButtonSize.Large} onClick={() => undefined} />
        <View style={{ height: 8 }} />
        <Button id="GalleryIcon" icon="sign-out" label="Sign out" color={ButtonColor.Strip} onClick={() => undefined} />
        <View style={{ height: 48, marginTop: 8, backgroundColor: palette.surfaces.$surf_accent, borderRadius: 4 }}>
          <LoaderAnimated />
        </View>
        <ContentButton id="GalleryContent" testProps={{ root: { id: DataTestIds.StarButton } }}>
          <Txt value="A content block that takes no touches" css={{ color: palette.on.$on_second }} />
        </ContentButton>
      </Item>
      <Item label="Action button group, sync and retry">
        <ActionButtonGroup
          CancelButtonComponent={<CancelActionButton id="Gallery" onClick={() => undefined} />}
          ConfirmButtonComponent={<ConfirmActionButton id="Gallery" onClick={() => undefined} />}
        />
        <View style={{ flexDirection: 'row' }}>
          <SyncButton id="GallerySync" updated onClick={() => undefined} />
          <SyncButton id="GallerySyncBusy" updated={false} />
        </View>
        <RetryButton retryFunc={() => undefined} />
      </Item>
      <Item label="Links">
        <LinkBase id="GalleryLink" href="https://example.com" label="Open the site" />
        <AnchorLink id="GalleryAnchor" href="https://example.com" label="Anchor link" />
        <StyledHtmlFragment
          id="GalleryHtml"
          stylesString={getLabelStylesString(theme)}
          html={'I agree to the <a href="https://example.com/terms">terms</a> and <b>rules</b>.<script>window.__hacked = true</script>'}
        />
        <StyledHtmlFragment id="GalleryHtmlDeep" html={DEEP_FRAGMENT} />
      </Item>
      <Item label="Spinners and progress">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Spinner />
          <Spinner color={SpinnerColor.Gray} />
          <Spinner type={SpinnerType.Sync} />
          <Spinner type={SpinnerType.Floating} color={SpinnerColor.Gray} />
          <Spinner size={SpinnerSize.Large} />
          <CircleProgress percent={30} radius={24} />
          <View style={{ width: 8 }} />
          <CircleProgress percent={75} radius={24} />
        </View>
      </Item>
      <Item label="Icons">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View testID="GalleryChevron">
            <IconFa type="chevron-left" style={{ fontSize: 24, color: palette.on.$on_prime }} />
          </View>
          <View style={{ width: 12 }} />
          <IconFa type="sign-out" style={{ fontSize: 24, color: palette.on.$on_prime }} />
          <View style={{ width: 12 }} />
          <IconFa type="arrow-circle-right" style={{ fontSize: 24, color: palette.on.$on_prime }} />
          <View style={{ width: 12 }} />
          <Icon type="bars" style={{ fontSize: 24, color: palette.on.$on_accent }} />
          <View style={{ width: 12 }} />
          <Icon type="arrow-back" />
          <View style={{ width: 12 }} />
          <SourceBasedIcon source={SOURCE_ICON} size={32} />
          <View style={{ width: 12 }} />
          <SourceBasedIcon source="<svg><notclosed" size={32} color="#888888" />
        </View>
      </Item>
      <Item label="Image">
        <Img source={IMAGE} width={48} height={32} />
      </Item>
      <Item label="Mini charts">
        <View style={{ flexDirection: 'row' }}>
          <MiniChart data={chart} width={120} height={40} strokeWidth={2} strokeColor={palette.on.$on_bull} fillColor={palette.surfaces.$surf_bull} />
          <View style={{ width: 12 }} />
          <MiniChart data={chart} width={120} height={40} strokeWidth={2} strokeColor={palette.on.$on_bear} fillColor={palette.surfaces.$surf_bear} />
        </View>
      </Item>
      <Item label="In progress">
        <View style={{ height: 380 }}>
          <InProgressComponent title="Loading" orientation={Orientation.Portrait} />
        </View>
      </Item>
    </Div>
  );
}
