/** Brand colours of the one light theme. */
export const AppColors = {
  primary: '#14C889',
  support: '#14C88A',
  screenBackground: '#F7F8FA',
  black: '#000000',
  white: '#FFFFFF',
} as const;
