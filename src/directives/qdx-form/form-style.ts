import type { CSSProperties } from 'react';

// Style values of a form definition are checked before they reach a style property.

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const ALIGNMENTS = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);

export function safeColour(value: unknown): string | undefined {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value : undefined;
}

/** A size in pixels within sane bounds, or undefined. */
export function safeSize(value: unknown, max = 200): number | undefined {
  const size = typeof value === 'string' ? Number(value) : value;
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 && size <= max
    ? size
    : undefined;
}

export function safeAlignment(value: unknown): CSSProperties['textAlign'] {
  return typeof value === 'string' && ALIGNMENTS.has(value)
    ? (value as CSSProperties['textAlign'])
    : undefined;
}

export function textStyle(alignment: unknown, colour: unknown, size: unknown): CSSProperties {
  return {
    textAlign: safeAlignment(alignment),
    color: safeColour(colour),
    fontSize: safeSize(size),
  };
}
