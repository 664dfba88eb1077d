import { Image, View } from 'react-native';
import type { StyleRecord } from '../../components/base/lib/mix';
import { Div } from '../../components/base/styles/Div';
import { IconSize } from '../types';
import { useFlagImg } from './getFlagImg';

export interface CountryFlagProps {
  /** Upper-case two-letter code. */
  code: string;
  size?: number;
  className?: string;
  /** Placement given by the caller over the class styles (the country pair's corners). */
  style?: StyleRecord;
}

const EMPTY_FLAG_COLOR = 'rgba(128, 128, 128, 0.25)';

/** The flag of a code, a 4:3 picture centred in a square box of the icon size; a grey plate when there is none. */
export function CountryFlag({ code, size = IconSize.Small, className, style }: CountryFlagProps) {
  const uri = useFlagImg(code);
  const height = Math.round((size * 3) / 4);
  return (
    <Div className={className} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center', ...style }} id={`CountryFlag_${code}`}>
      {uri ? (
        <Image source={{ uri, width: size, height }} style={{ width: size, height }} accessibilityLabel={code} />
      ) : (
        <View style={{ width: size, height, borderRadius: 2, backgroundColor: EMPTY_FLAG_COLOR }} />
      )}
    </Div>
  );
}
