// A horizontal swiper of fixed-size slides: a virtualised row that snaps to whole slides.
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';
import type { StyleRecord } from '../lib/mix';
import { SidewaysScrollArea } from './SidewaysScrollArea';

/**
 * The reference width of a row of slides: the rows that lay slides out divide it by 380
 * to get the share of the row one slide takes (a 437 reference leaves about 15% of the
 * next slide in view).
 */
export const swiperSliderWidth = 437;

export interface SwiperProps<T> {
  data: readonly T[];
  itemWidth: number;
  itemHeight: number;
  sliderWidth: number;
  centeredSlides?: boolean;
  horizontal?: boolean;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  contentContainerCustomStyle?: StyleRecord;
  testID?: string;
}

function SwiperComponent<T>({ data, itemWidth, itemHeight, sliderWidth, centeredSlides = false, horizontal = true, renderItem, keyExtractor, contentContainerCustomStyle, testID }: SwiperProps<T>) {
  const render = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index), [renderItem]);
  const getItemLayout = useCallback((_: ArrayLike<T> | null | undefined, index: number) => ({ length: itemWidth, offset: itemWidth * index, index }), [itemWidth]);
  const inset = centeredSlides ? Math.max(0, (sliderWidth - itemWidth) / 2) : 0;
  return (
    <SidewaysScrollArea>
      <FlatList
        testID={testID}
        data={data as T[]}
        horizontal={horizontal}
        renderItem={render}
        keyExtractor={keyExtractor ?? ((_, index) => String(index))}
        getItemLayout={getItemLayout}
        snapToInterval={itemWidth || undefined}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        style={{ width: sliderWidth || undefined, height: itemHeight, flexGrow: 0 }}
        contentContainerStyle={{ ...contentContainerCustomStyle, paddingStart: inset, paddingEnd: inset }}
        initialNumToRender={3}
        windowSize={5}
      />
    </SidewaysScrollArea>
  );
}

export const Swiper = memo(SwiperComponent) as typeof SwiperComponent;
