import { Colors, createStyles, fontSize } from '../../common/theme';
import { pt } from '../../utils/adapt';

/** The one-field forms of the account pages: a grey box with the centred field, then the red confirm bar. */
export const formStyles = createStyles(() => ({
  card: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingTop: pt(30), paddingBottom: pt(40) },
  caption: { color: Colors.textHint, fontWeight: 'bold', fontSize: fontSize('body') },
  note: { color: Colors.primary, fontWeight: 'bold', fontSize: fontSize('body'), marginTop: pt(8) },
  fieldBox: {
    backgroundColor: Colors.backgroundGrey,
    justifyContent: 'center',
    width: pt(298),
    height: pt(69),
    borderRadius: pt(6),
    marginTop: pt(20),
  },
  field: { textAlign: 'center', fontWeight: 'bold', color: Colors.textPrimary, paddingVertical: 0, fontSize: fontSize('title') },
  confirm: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    width: pt(343),
    height: pt(48),
    borderRadius: pt(6),
    marginTop: pt(40),
  },
  confirmText: { color: Colors.white, fontSize: fontSize('large') },
}));
