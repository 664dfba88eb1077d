import { Icon, type IconProps } from '../../components/base/icons/Icon';
import { AppSpecificIcon } from '../types';

type InvestIconProps = Omit<IconProps, 'type'>;

/** A strategy followed by few investors. */
export const investMinIco = (props: InvestIconProps = {}) => <Icon {...props} type={AppSpecificIcon.InvestMin} />;
/** A strategy followed by a medium number of investors. */
export const investMedIco = (props: InvestIconProps = {}) => <Icon {...props} type={AppSpecificIcon.InvestMed} />;
/** A strategy followed by many investors. */
export const investMaxIco = (props: InvestIconProps = {}) => <Icon {...props} type={AppSpecificIcon.InvestMax} />;
