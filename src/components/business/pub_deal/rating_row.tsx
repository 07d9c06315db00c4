/*
 * Turns one score into a row of stars and a text: starsOf gives the icon kinds in order, scoreText
 * the wording. Both derive from the same score prop and the row keeps no state, so they change
 * together.
 */
import { Text, View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { pt } from '../../../utils/adapt';
import { scoreText, starsOf } from './deal_texts';
import { StarIcon } from './pub_icons';

/** Stars of a score out of 5 and the score text ("4.5分"). */
export function RatingRow({ score, testID }: { score: number; testID?: string }) {
  const s = styles();
  return (
    <View style={s.row} testID={testID}>
      {starsOf(score).map((kind, i) => (
        <StarIcon key={i} kind={kind} size={pt(12)} />
      ))}
      <Text style={s.score}>{scoreText(score)}</Text>
    </View>
  );
}

const styles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' } as const,
  score: { marginLeft: pt(4), fontSize: pt(12), color: Colors.dealScore },
}));

