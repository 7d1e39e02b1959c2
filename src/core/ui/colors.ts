/** The app's fixed colours. */
export const AppColors = {
  primary: '#D7263D',
  textPrimary: '#1A1A1A',
  textSecondary: '#757575',
  border: '#BDBDBD',
  surface: '#F7F7F7',
  fieldFill: '#F5F5F5',
  success: '#2EAD5B',
  star: '#F4C430',
  white: '#FFFFFF',
  /** Material red 700, for error snack bars. */
  errorRed: '#D32F2F',
  /** Black at alpha 26 of 255, for soft shadows. */
  shadow: 'rgba(0, 0, 0, 0.102)',
  /** `border` at alpha 80 of 255, the resting outline of text fields. */
  borderSoft: 'rgba(189, 189, 189, 0.314)',
} as const;
