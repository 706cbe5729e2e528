import { StyleSheet } from 'react-native';

/** The layout the forgot-password and reset-password forms share. */
export const passwordFormStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  titleGap: { height: 8 },
  fieldGap: { height: 32 },
  betweenFields: { height: 16 },
  emailBlock: { marginBottom: 16 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  loader: { alignItems: 'center', justifyContent: 'center' },
});
