// A stand-in for FlashList in screen tests: it draws every row it is given, in order, each time
// it draws, as a list with all its rows in view does. Scroll requests go to `onScrollToIndex`.
import { createElement, forwardRef, Fragment, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

interface AllRowsProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => unknown;
  keyExtractor: (item: unknown) => string;
}

export function allRowsFlashList(onScrollToIndex: (params: unknown) => void = () => undefined) {
  const FlashList = forwardRef(function FlashList(props: AllRowsProps, ref: Ref<unknown>) {
    useImperativeHandle(ref, () => ({ scrollToEnd: () => undefined, scrollToIndex: onScrollToIndex }));
    return createElement(
      View,
      null,
      props.data.map((item, index) =>
        createElement(
          Fragment,
          { key: props.keyExtractor(item) },
          props.renderItem({ item, index }) as never,
        ),
      ),
    );
  });
  return { FlashList };
}
