// The top of the distributor pages: a warm gradient behind the page's upper part, with the transparent app
// bar (white back arrow and title) over it.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';
import { GradientAppBar } from '../gradient_app_bar';

export function DistributorTop({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const s = styles();
  return (
    <View style={s.page} testID={testID}>
      <LinearGradient
        colors={[Colors.distributorTopStart, Colors.distributorTopEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[{ position: 'absolute', top: 0, left: 0, right: 0, height: pt(260) }]}
      />
      <GradientAppBar
        backgroundColor={Colors.transparent}
        iconTheme={{ color: Colors.white }}
        title={title}
        centerTitle={false}
      />
      {children}
    </View>
  );
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
}));
