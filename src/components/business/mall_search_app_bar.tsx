// The app bar of the mall's search screens: the back arrow and the keyword box with its "搜索" button.
import { Colors } from '../../common/theme';
import { GradientAppBar } from '../gradient_app_bar';
import { SearchTitle, type SearchTitleProps } from './search_title';

export function MallSearchAppBar(props: SearchTitleProps) {
  return (
    <GradientAppBar
      backgroundColor={Colors.background}
      iconTheme={{ color: Colors.textBody }}
      centerTitle={false}
      title={<SearchTitle {...props} />}
    />
  );
}
