// The copy-trading screens and the pieces other subsystems share with them.
export { MimoraScreen } from './MimoraScreen';
export { MimoraRatingSortFilterPanel, MimoraSearchFilterPanel, getMimoraFilterItemsByType } from './MimoraPanels';
export { TopRatingLayout, getTopRatingColumns, getTopRatingLayoutSwiperStyles, type TopRatingItemArgs, type TopRatingList, type TopRatingLists } from './TopRatingLayout';
export { TopRatingChart } from './MimoraRatingTableItem';
export { RetryBlock } from './MimoraRatingTable';
export { extendMimoraRatingItems, type MimoraExtendedRatingItem } from './selectors';
export { getMimoraNativeStyles } from './styles';
