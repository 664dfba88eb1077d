import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Icon } from '../../../src/components/base/icons/Icon';
import { useTheme } from '../../../src/components/base/styles/ThemeContext';
import {
  AppSpecificIcon,
  ChartIconType,
  CountryFlag,
  CountryIconType,
  CountryPair,
  getChartIconType,
  IconSize,
  IconType,
  investMaxIco,
  investMedIco,
  investMinIco,
  ListItemSvgIcon,
  Logo,
  NotificationIconType,
  RegistrationBlockedSvg,
  SignalIconType,
  SymbolIconWithInstrument,
  TriangleExclamationSvg,
  VantrelIconMainLogo,
  VantrelIconMainLogoKn,
  VantrelIconMainLogoSl,
  VantrelIconSmallLogo,
  VantrelIconType,
  ZVIconType,
} from '../../../src/icons';
import { FLAG_CODES } from '../../../src/icons/flags/flagCodes';
import { spotOilWtiSvg } from '../../../src/icons/vector/svgSources';

export const title = 'Icons and images';

function Group({ name, children }: { name: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ marginBottom: 16 }} testID={`icons-group-${name}`}>
      <Text style={{ fontSize: 13, fontWeight: '700', color: theme.palette.on.$on_highlight, marginBottom: 6 }}>{name}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>{children}</View>
    </View>
  );
}

/** One labelled cell; the test finds the drawing inside it by its test id. */
function Cell({ id, label, width = 92, children }: { id: string; label: string; width?: number; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ width, minHeight: 70, margin: 2, alignItems: 'center' }}>
      <View testID={`icon-cell-${id}`} style={{ minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </View>
      <Text numberOfLines={2} style={{ fontSize: 9, color: theme.palette.on.$on_second, textAlign: 'center' }}>
        {label}
      </Text>
    </View>
  );
}

const values = (e: Readonly<Record<string, string>>) => [...new Set(Object.values(e))];

export default function IconsSection() {
  return (
    <View>
      <Group name="ZVIconType">
        {values(ZVIconType).map((v) => (
          <Cell key={v} id={`zv-${v}`} label={v}>
            <Icon type={v} />
          </Cell>
        ))}
      </Group>
      <Group name="ZVIconType active">
        {values(ZVIconType).map((v) => (
          <Cell key={v} id={`zv-active-${v}`} label={v}>
            <Icon type={v} isActive />
          </Cell>
        ))}
      </Group>
      <Group name="ZVIconType disabled">
        {values(ZVIconType).map((v) => (
          <Cell key={v} id={`zv-disabled-${v}`} label={v}>
            <Icon type={v} disabled />
          </Cell>
        ))}
      </Group>
      <Group name="AppSpecificIcon">
        {Object.entries(AppSpecificIcon).map(([role, v]) => (
          <Cell key={role} id={`app-${role}`} label={`${role}: ${v}`}>
            <Icon type={v} />
          </Cell>
        ))}
      </Group>
      <Group name="IconType">
        {values(IconType).map((v) => (
          <Cell key={v} id={`fa-${v}`} label={v}>
            <Icon type={v} css={{ fontSize: 24 }} />
          </Cell>
        ))}
      </Group>
      <Group name="ChartIconType">
        {values(ChartIconType).map((v) => (
          <Cell key={v} id={`chart-${v}`} label={`${v} → ${getChartIconType(v)}`}>
            <Icon type={getChartIconType(v)} />
          </Cell>
        ))}
      </Group>
      <Group name="NotificationIconType">
        {Object.entries(NotificationIconType).map(([kind, v]) => (
          <Cell key={kind} id={`ntf-${kind}`} label={`${kind}: ${v}`}>
            <Icon type={v} />
          </Cell>
        ))}
      </Group>
      <Group name="VantrelIconType">
        {values(VantrelIconType).map((v) => (
          <Cell key={v} id={`brand-${v}`} label={v} width={270}>
            <Icon type={v} />
          </Cell>
        ))}
      </Group>
      <Group name="Logos">
        <Cell id="logo-Logo" label="Logo" width={280}>
          <Logo />
        </Cell>
        <Cell id="logo-main" label="main" width={250}>
          <VantrelIconMainLogo />
        </Cell>
        <Cell id="logo-kn" label="kn" width={200}>
          <VantrelIconMainLogoKn />
        </Cell>
        <Cell id="logo-sl" label="sl" width={160}>
          <VantrelIconMainLogoSl />
        </Cell>
        <Cell id="logo-small" label="small" width={60}>
          <VantrelIconSmallLogo />
        </Cell>
      </Group>
      <Group name="SignalIconType">
        {values(SignalIconType).filter((v) => /^[a-z]+\d$/.test(v)).map((v) => (
          <Cell key={v} id={`signal-${v}`} label={v}>
            <ListItemSvgIcon type={v} />
          </Cell>
        ))}
      </Group>
      <Group name="Symbols">
        {['EURUSD', 'gbpjpy', 'USDHKD'].map((name) => (
          <Cell key={name} id={`pair-${name}`} label={name}>
            <CountryPair symbolName={name} />
          </Cell>
        ))}
        <Cell id="symbol-wti" label="WTI">
          <SymbolIconWithInstrument symbolName="WTI" isCountryPair={false} svgSource={spotOilWtiSvg} />
        </Cell>
        <Cell id="symbol-avatar" label="AAPL">
          <SymbolIconWithInstrument symbolName="AAPL" isCountryPair={false} />
        </Cell>
      </Group>
      <Group name="Pictures">
        <Cell id="invest-min" label="investMin">
          {investMinIco()}
        </Cell>
        <Cell id="invest-med" label="investMed">
          {investMedIco()}
        </Cell>
        <Cell id="invest-max" label="investMax">
          {investMaxIco()}
        </Cell>
        <Cell id="picture-registration-blocked" label="registration blocked" width={130}>
          <RegistrationBlockedSvg />
        </Cell>
        <Cell id="picture-triangle" label="warning triangle" width={100}>
          <TriangleExclamationSvg />
        </Cell>
      </Group>
      <Group name="CountryIconType">
        {values(CountryIconType).map((v) => (
          <Cell key={v} id={`country-${v}`} label={v} width={40}>
            <CountryFlag code={v} size={IconSize.Small} />
          </Cell>
        ))}
      </Group>
      <Group name="Flags">
        {FLAG_CODES.map((code) => (
          <Cell key={code} id={`flag-${code}`} label={code} width={52}>
            <CountryFlag code={code} size={48} />
          </Cell>
        ))}
      </Group>
    </View>
  );
}
