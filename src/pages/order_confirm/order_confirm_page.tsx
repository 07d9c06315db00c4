/*
 * Lets the user confirm one purchase: it draws the delivery address, the item and the pay button,
 * with the address and the payment stage held in one view model. The page builds that view model
 * from the route arguments and shares it through the Confirm context; the address card and the pay
 * button read it there, while the item card works from the arguments alone. A tap on the button
 * runs buyOrder, and a true result closes the page with true. Code that resumes after an await
 * checks disposed first, because the page may have been left in the meantime.
 */
import { isLoaded } from 'expo-font';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles, fontSize } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { ChevronRightIcon, LocationPinIcon } from '../../components/business/mall_icons';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { StringUtils } from '../../utils/string_utils';
import { pt } from '../../utils/adapt';
import { GroupBuyActions, type OrderConfirmPageArguments } from '../../navigation/page_arguments';
import { useWalletViewModel } from '../../app_view_models/app_view_models';
import { BUTTON_CHECK, BUTTON_CONFIRM, OrderConfirmViewModel, STAGE_NOTICES, loadDefaultAddressWithOverlay } from './order_confirm_view_model';

const Confirm = createViewModelContext<OrderConfirmViewModel>('OrderConfirmViewModel');

const DIGIT_FONT = 'DinBold';
/**
 * An undefined price is formatted as 0, so the card still draws when the item carries no price.
 */
const money = (value: number | undefined) => StringUtils.format(value ?? 0, 2, true);

/** Route "/orderConfirm": the delivery address, the item and the WeChat payment; pops true once paid. */
export function OrderConfirmPage({ args }: { args: OrderConfirmPageArguments }) {
  // The view model gets the action, the item id and the team but no price: the amounts on this
  // page come from the arguments and are for display.
  const viewModel = usePageViewModel(() => new OrderConfirmViewModel(args.actionType, args.item.id, args.teamId));
  useEffect(() => {
    // Waiting one frame lets the page render before the address load begins. The cleanup cancels
    // the request, so a page left before that frame starts no load.
    const frame = requestAnimationFrame(() => void loadDefaultAddressWithOverlay(viewModel));
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  const s = styles();
  const onPay = async () => {
    const paid = await viewModel.buyOrder();
    // buyOrder can resolve after the user has gone back, and a pop would then close whatever page
    // is on top; hence the disposed check. canPop covers a page that has nothing beneath it.
    if (paid && !viewModel.disposed && Navigation.canPop()) Navigation.pop(true);
  };
  return (
    <Confirm.Provider value={viewModel}>
      <View style={s.page} testID="order-confirm-page">
        <GradientAppBar backgroundColor={Colors.background} title="订单详情" centerTitle={false} iconTheme={{ color: Colors.black }} />
        <AddressCard />
        <ItemCard args={args} />
        <View style={s.flex} />
        <PayButton args={args} onPay={() => void onPay()} />
      </View>
    </Confirm.Provider>
  );
}

/**
 * The pay button, and above it, while an earlier order of this purchase is not confirmed, what became of it
 * and that the button now asks about that order instead of paying again.
 */
function PayButton({ args, onPay }: { args: OrderConfirmPageArguments; onPay: () => void }) {
  const viewModel = Confirm.useViewModel();
  // The value is read from the page's view model, but the subscription is to the wallet: an
  // unconfirmed order is kept there and outlives the page, so a change in the wallet is what moves
  // the stage. Subscribing to the page's view model instead could leave a stale label.
  const stage = useSelector(useWalletViewModel(), () => viewModel.payStage);
  const sending = useSelector(viewModel, (vm) => vm.sendingNotice);
  const s = styles();
  const alone = args.actionType === GroupBuyActions.buyAlone;
  // Builds the three texts and picks one by stage. For the pay stage the amount depends on the
  // action: with realOriginPrice 20 and realPrice 15, buying alone reads 支付￥20 and a group
  // purchase 支付￥15.
  const label = { pay: `支付￥${alone ? args.item.realOriginPrice : args.item.realPrice}`, check: BUTTON_CHECK, confirm: BUTTON_CONFIRM }[stage];
  return (
    <>
      {stage === 'pay' ? null : (
        <View style={s.notice} role="alert" testID="order-confirm-unconfirmed">
          <Text style={s.noticeText}>{sending ? STAGE_NOTICES[stage].sending : STAGE_NOTICES[stage].idle}</Text>
        </View>
      )}
      <Pressable accessibilityRole="button" style={s.pay} onPress={onPay} testID="order-confirm-pay">
        <Text style={s.payText}>{label}</Text>
      </Pressable>
    </>
  );
}

function AddressCard() {
  const viewModel = Confirm.useViewModel();
  const address = useSelector(viewModel, (vm) => vm.address);
  const s = styles();
  // Hands on whatever the address page popped with, undefined included: a return without a pick
  // still has to reach the view model, since the address shown here may have been deleted on that
  // page.
  const choose = async () => {
    const popped = await Navigation.push('/address');
    if (!viewModel.disposed) await viewModel.addressListClosed(popped);
  };
  return (
    <Pressable accessibilityRole="button" style={s.card} onPress={() => void choose()} testID="order-confirm-address">
      <View style={s.addressIcon}>
        <LocationPinIcon />
      </View>
      {address === undefined ? (
        <Text style={[s.flex, s.addressPeople]}>选择收货地址</Text>
      ) : (
        <View style={s.flex}>
          <Text style={s.addressPeople} numberOfLines={1}>
            {address.peopleInfoDesc}
          </Text>
          <Text style={s.addressText} numberOfLines={2}>
            {address.addressInfoDesc}
          </Text>
        </View>
      )}
      <View style={s.arrow}>
        <ChevronRightIcon />
      </View>
    </Pressable>
  );
}

function ItemCard({ args }: { args: OrderConfirmPageArguments }) {
  const s = styles();
  const { item, actionType } = args;
  // Buying alone shows originPrice as the price and strikes nothing. In a group purchase
  // originPrice is struck out above price: with 20 and 15 the card shows 20 crossed out and 15 to
  // pay.
  const alone = actionType === GroupBuyActions.buyAlone;
  // Checked at render time; until the font is loaded, undefined leaves the price in the default
  // font rather than naming one that is not there.
  const fontFamily = isLoaded(DIGIT_FONT) ? DIGIT_FONT : undefined;
  return (
    <View style={s.card} testID="order-confirm-item">
      <View style={s.flex}>
        <View style={s.itemRow}>
          <CustomNetworkImage url={item.realPicUrl} width={pt(90)} height={pt(90)} />
          <View style={s.itemText}>
            <Text style={s.itemName} numberOfLines={1} ellipsizeMode="tail">
              {item.name ?? ''}
            </Text>
            {alone ? null : <Text style={s.struck}>{`￥${money(item.originPrice)}`}</Text>}
            <View style={s.priceRow}>
              <Text style={[s.price, { fontFamily }]}>{`￥${money(alone ? item.originPrice : item.price)}`}</Text>
              <Text style={s.count}>X1</Text>
            </View>
          </View>
        </View>
        <View style={s.divider} />
        <View style={s.freight}>
          <Text style={s.freightText}>运费</Text>
          <Text style={s.freightText}>￥0</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The flex entry does two jobs: as an empty view in the page it takes the free height and pushes
 * the pay button to the bottom, and inside the cards it gives the text the width left beside the
 * icons.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: pt(12),
    marginTop: pt(12),
    padding: pt(14),
    borderRadius: pt(8),
    backgroundColor: Colors.white,
  },
  addressIcon: {
    width: pt(32),
    height: pt(32),
    borderRadius: pt(16),
    marginRight: pt(12),
    backgroundColor: Colors.payRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressPeople: { fontSize: pt(15), fontWeight: 'bold', color: Colors.textPrimary },
  addressText: { marginTop: pt(4), fontSize: pt(13), color: Colors.textSecondary },
  arrow: { marginLeft: pt(8) },
  itemRow: { flexDirection: 'row' },
  itemText: { flex: 1, marginLeft: pt(10), justifyContent: 'space-between' },
  itemName: { fontSize: pt(14), fontWeight: 'bold', color: Colors.textPrimary },
  struck: { fontSize: pt(12), color: Colors.textHint, textDecorationLine: 'line-through' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  price: { fontSize: pt(18), fontWeight: 'bold', color: Colors.groupRed },
  count: { fontSize: pt(13), color: Colors.textHint },
  divider: { height: 1, marginVertical: pt(12), backgroundColor: Colors.border },
  freight: { flexDirection: 'row', justifyContent: 'space-between' },
  freightText: { fontSize: pt(13), color: Colors.textBody },
  notice: {
    marginHorizontal: pt(16),
    marginBottom: pt(12),
    paddingHorizontal: pt(14),
    paddingVertical: pt(10),
    borderRadius: pt(8),
    backgroundColor: Colors.groupRulePanel,
  },
  noticeText: { color: Colors.groupRed, fontSize: fontSize('body'), lineHeight: pt(20) },
  pay: {
    marginHorizontal: pt(16),
    marginBottom: pt(30),
    height: pt(48),
    borderRadius: pt(24),
    backgroundColor: Colors.payRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: Colors.white, fontSize: pt(16), fontWeight: 'bold' },
}));
