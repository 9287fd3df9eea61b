import { useState } from 'react';

import { AppColors, FontSizes, Spacing } from '@/config/AppTheme';
import { FONT_REGULAR } from '@/platform/fonts';

import type { DateFieldInputProps } from './DateFieldInput';

const style = {
  boxSizing: 'border-box',
  width: '100%',
  padding: Spacing.md,
  border: 0,
  borderRadius: 6,
  backgroundColor: 'rgba(158, 158, 158, 0.2)',
  fontFamily: FONT_REGULAR,
  fontSize: FontSizes.large,
  lineHeight: '19px',
  color: AppColors.black,
} as const;

/** A date field in a browser: the browser's own date input, which gives the backend's form. */
export function DateFieldInput({ label, value, onChange }: DateFieldInputProps) {
  const [text, setText] = useState(value);
  return (
    <input
      type="date"
      aria-label={label}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChange(event.target.value);
      }}
      style={style}
    />
  );
}
