import type { CSSProperties } from 'react';
import { argb } from './color';

export interface CustomTextProps {
  title: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** ARGB */
  color?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  maxLines?: number;
  align?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
  style?: CSSProperties;
}

/** A label that ends with an ellipsis when it needs more than `maxLines` lines. */
export function CustomText({
  title,
  fontSize,
  fontWeight = 400,
  color = 0xff333333,
  height = 1,
  maxLines = 2,
  align = 'start',
  style,
}: CustomTextProps) {
  return (
    <span
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-all',
        fontSize,
        fontWeight,
        color: argb(color),
        lineHeight: height,
        textAlign: align,
        ...style,
      }}
    >
      {title}
    </span>
  );
}
