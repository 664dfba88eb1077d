import { Component, memo, useEffect, useReducer, useState, type ErrorInfo, type ReactNode } from 'react';
import Svg, { Rect, SvgXml } from 'react-native-svg';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { IconSize } from '../../../icons/types';

function toLines(value: unknown): string[] {
  if (value === undefined || value === null) return [''];
  if (typeof value !== 'string') return ['Stack unavailable'];
  return value.split(/\r?\n/);
}

/** The crash-report record of a failed drawing. */
export function sourceIconErrorReport(error: unknown, componentStack: unknown): { name: string; data: Record<string, unknown> } {
  const err = error as { message?: unknown; stack?: unknown } | null | undefined;
  const message = err && typeof err.message === 'string' && err.message ? err.message : 'Unknown error';
  return {
    name: `SourceBasedIconErrorBoundary: ${message}`,
    data: { error: { message, stack: toLines(err?.stack) }, componentStack: toLines(componentStack) },
  };
}

interface BoundaryProps {
  size: number;
  color: string;
  children?: ReactNode;
}

/** Draws an empty square of the icon's size once its children fail, and reports the failure. */
export class SourceBasedIconErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const report = sourceIconErrorReport(error, info?.componentStack);
    ExceptionReporter.send(report.name, report.data);
  }

  override render(): ReactNode {
    const { size, color, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <Svg width={size} height={size} fill={color} stroke={color}>
        <Rect x={0} y={0} fill="white" />
      </Svg>
    );
  }
}

const rethrow = (error: unknown) => {
  throw error;
};

type SvgCssComponent = (typeof import('react-native-svg/lib/module/css/index.js'))['SvgCss'];

// The SVG library's style-sheet support (a CSS parser and a selector engine) is a chunk of
// its own, fetched when an icon whose document carries style rules is first drawn; a
// document without them is drawn at once by the plain XML component.
let loadedSvgCss: SvgCssComponent | undefined;
let svgCssLoad: Promise<SvgCssComponent> | undefined;

function loadSvgCss(): Promise<SvgCssComponent> {
  svgCssLoad ??= import('react-native-svg/lib/module/css/index.js').then((module) => {
    loadedSvgCss = module.SvgCss;
    return module.SvgCss;
  });
  return svgCssLoad;
}

/** Whether the document styles its elements by style sheet rules, which only the style-sheet component applies. */
export function hasStyleRules(source: string): boolean {
  return /<style[\s>]/i.test(source);
}

/** The style-sheet SVG component once loaded; a failed load is thrown to the error boundary. */
function useSvgCss(): SvgCssComponent | undefined {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (loadedSvgCss) return;
    let live = true;
    loadSvgCss().then(
      () => live && redraw(),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (failure) throw failure.error;
  return loadedSvgCss;
}

function StyledSvg({ source, color, size }: { source: string; color: string; size: number }) {
  const SvgCss = useSvgCss();
  // Until the parser is here the icon keeps its place, empty.
  if (!SvgCss) return <Svg width={size} height={size} />;
  return <SvgCss xml={source} width={size} height={size} fill={color} stroke={color} onError={rethrow} />;
}

function SourceSvg({ source, color, size }: { source: string; color: string; size: number }) {
  if (hasStyleRules(source)) return <StyledSvg source={source} color={color} size={size} />;
  return <SvgXml xml={source} width={size} height={size} fill={color} stroke={color} onError={rethrow} />;
}

export interface SourceBasedIconProps {
  source: string;
  color?: string;
  size?: number;
}

/** An icon drawn from an SVG document given as text, rendered as SVG elements. */
export const SourceBasedIcon = memo(function SourceBasedIcon({ source, color = 'transparent', size = IconSize.Regular }: SourceBasedIconProps) {
  return (
    <SourceBasedIconErrorBoundary size={size} color={color}>
      <SourceSvg source={source} color={color} size={size} />
    </SourceBasedIconErrorBoundary>
  );
});
