/*
 * Draws a brand mark, picking the artwork from the icon type and the current brand's record. The
 * exported component looks for a Redux store first and reads the brand from it if there is one;
 * both paths end in the same choice of logo.
 */
import { useContext, type ReactElement } from 'react';
import { ReactReduxContext, useSelector } from 'react-redux';
import { Brands, type Brand } from '../api/brands/brands';
import { VantrelIconMainLogo, VantrelIconMainLogoKn, VantrelIconMainLogoSl, VantrelIconSmallLogo } from './logos/artwork';
import { VantrelIconType } from './types';

export interface VantrelIconProps {
  type: string;
}

type LogoKind = 'main' | 'kn' | 'sl' | 'small' | null;

/**
 * Both levels are optional, so a state without a brand gives undefined, which leads to the main
 * logo.
 */
interface BrandView {
  brand?: { currentBrand?: Brand };
}

/** Which artwork a brand mark value shows for the current brand: the domain decides first, then the jurisdiction. */
export function chooseLogo(type: string, currentBrand: Brand | undefined): LogoKind {
  if (type === VantrelIconType.SmallLogo) return 'small';
  if (type !== VantrelIconType.MainLogo) return null;
  const record = currentBrand ? Brands[currentBrand] : undefined;
  // Must precede the jurisdiction checks: a record with domain "sl" and jurisdiction "kn" gets the
  // main logo, not "kn".
  if (record?.domain === 'sl') return 'main';
  if (record?.jurisdiction === 'kn') return 'kn';
  if (record?.jurisdiction === 'sl') return 'sl';
  return 'main';
}

const currentBrandOf = (state: BrandView): Brand | undefined => state.brand?.currentBrand;

function Artwork({ type, currentBrand }: { type: string; currentBrand: Brand | undefined }): ReactElement | null {
  switch (chooseLogo(type, currentBrand)) {
    case 'main':
      return <VantrelIconMainLogo />;
    case 'kn':
      return <VantrelIconMainLogoKn />;
    case 'sl':
      return <VantrelIconMainLogoSl />;
    case 'small':
      return <VantrelIconSmallLogo />;
    default:
      return null;
  }
}

function VantrelIconInStore({ type }: VantrelIconProps): ReactElement | null {
  const currentBrand = useSelector(currentBrandOf);
  return <Artwork type={type} currentBrand={currentBrand} />;
}

/** The brand marks, chosen by the current brand's domain and jurisdiction (the main logo outside a store). */
export function VantrelIcon({ type }: VantrelIconProps): ReactElement | null {
  // The context is null without a Provider, where useSelector would throw. Hooks cannot be called
  // conditionally, so the selector sits in a component of its own.
  const store = useContext(ReactReduxContext);
  return store ? <VantrelIconInStore type={type} /> : <Artwork type={type} currentBrand={undefined} />;
}
