/** The app's one theme. Colours as CSS colours; the Ionic variables in theme.css apply them. */
export const AppTheme = {
  lightTheme: {
    primaryColor: '#3B72D9',
    navy: '#132545',
    red: '#E5654B',
    green: '#46AAA0',
    border: '#C4C4C4',
    fontFamily: 'Poppins',
  },
} as const;
