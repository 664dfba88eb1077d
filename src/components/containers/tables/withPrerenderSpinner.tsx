// A table that shows a large spinner over its place until it has first rendered.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PreRenderSpinner } from '../screen-modal/PreRenderSpinner';

export function withPrerenderSpinner<P extends object>(Table: ComponentType<P>): ComponentType<P> {
  function WithPrerenderSpinner(props: P) {
    const [hasRendered, setRendered] = useState(false);
    // Runs once the table's first render has been committed.
    useEffect(() => setRendered(true), []);
    return (
      <>
        <Table {...props} />
        {hasRendered ? null : (
          <View style={StyleSheet.absoluteFill} testID="PreRenderSpinner">
            <PreRenderSpinner />
          </View>
        )}
      </>
    );
  }
  WithPrerenderSpinner.displayName = `withPrerenderSpinner(${Table.displayName ?? Table.name})`;
  return WithPrerenderSpinner;
}
