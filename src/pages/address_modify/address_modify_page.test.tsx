/*
 * Renders the address editor above a bottom inset of 34 and checks where its parts sit. The three
 * text fields and the confirm button must be inside the keyboard-aware form, with the button's
 * band in the form's flow. Showing and then hiding the keyboard checks the padding the form adds.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formPadding, hideKeyboard, showKeyboard } from '../../testing/keyboard';
import { withBottomInset } from '../../testing/safe_area';
import { pt } from '../../utils/adapt';
import { ADDRESS_BAND_HEIGHT } from '../address/components/address_bottom_button';
import { AddressModifyPage } from './address_modify_page';

jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn() } }));

describe('the address editor', () => {
  it('keeps its fields and 确定 above the keyboard, and 确定 above the gesture bar', async () => {
    await render(withBottomInset(34, <AddressModifyPage />));
    const form = within(screen.getByTestId('keyboard-aware-form'));
    for (const placeholder of ['请输入收货人姓名', '请输入收货人手机号码', '请输入街道、楼牌号等']) {
      expect(form.getByPlaceholderText(placeholder)).toBeTruthy();
    }
    // The band stands under the rows, not over them, so the form's shrinking lifts it too.
    const band = StyleSheet.flatten(form.getByTestId('address-band').props.style);
    // The inset is added to the height and to the padding alike, so the button still has the full
    // pt(128) to be centred in.
    expect(band).toMatchObject({ height: pt(ADDRESS_BAND_HEIGHT) + 34, paddingBottom: 34 });
    // An absolute position would take the band out of the layout and lay it over the last row.
    expect(band.position).toBeUndefined();
    expect(form.getByTestId('address-confirm')).toBeTruthy();

    await showKeyboard('keyboardWillShow', 91, 451);
    expect(formPadding()).toBe(340);
    await hideKeyboard('keyboardWillHide');
  });
});
