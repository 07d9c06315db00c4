/*
 * Shows the login page and runs its two ways of signing in, both gated by the consent held in a
 * view model that lives with the page. `LoginPage` provides that model through a context; the
 * screen reads it when a button is pressed, while the tip and the agreement row follow its
 * changes. WeChat sign-in goes straight to the shared login view model, whereas phone sign-in
 * pushes another page and passes on the user it returns. A change of the shared login status is
 * what closes the page when it was pushed over another.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { useSelector } from '../../common/use_selector';
import { BackButtonIcon } from '../../components/gradient_app_bar';
import { User } from '../../models/user';
import { padTopH, pt } from '../../utils/adapt';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { Navigation } from '../../common/navigation_service';
import { useApplicationViewModel, useLoginViewModel } from '../../app_view_models/app_view_models';
import { LoginContactViewModel } from './login_contact_view_model';

const logo = require('../../../assets/images/ic_login_logo.png');
const newbieFree = require('../../../assets/images/ic_newbie_free.png');
const wechatIcon = require('../../../assets/images/ic_wechat.png');
const contactOk = require('../../../assets/images/ic_contact_ok.png');
const contactOff = require('../../../assets/images/ic_contact_off.png');
const contactTip = require('../../../assets/images/img_contact_tip.png');

export const NEED_CONSENT = '请点击下方文字同意用户协议隐私政策';

/** One step of the agreement tip's bobbing, and the slide's length. */
export const TIP_STEP_MS = 500;
/**
 * The `loginStatus` value the closing effect waits for; with any other value the page stays open.
 */
const LOGGED_IN = 3;

/**
 * Lets the nested components reach the page's one consent model without passing it as a prop. They
 * must render inside its provider.
 */
const LoginContact = createViewModelContext<LoginContactViewModel>('LoginContactViewModel');

/** The login page: consent to the agreement, then WeChat or phone sign-in. Root screen and route "/login". */
export function LoginPage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new LoginContactViewModel());
  return (
    <LoginContact.Provider value={viewModel}>
      <LoginScreen />
    </LoginContact.Provider>
  );
}

function LoginScreen() {
  const contact = LoginContact.useViewModel();
  const login = useLoginViewModel();
  const application = useApplicationViewModel();
  const inAudit = useSelector(application, (vm) => vm.inAudit);
  const loginStatus = useSelector(login, (vm) => vm.loginStatus);
  const navigation = useContext(NavigationContext);
  // Without a navigation context the optional call gives undefined, and the comparison turns that
  // into false: no back arrow.
  const canPop = navigation?.canGoBack() === true;
  // A ref rather than state: a change is visible at once to the handler already on screen, where
  // state would wait for the next render and let a fast second tap through.
  const phoneLoginOpen = useRef(false);

  // iOS ticks the box (and grants the SDK consent) as soon as the page has shown; elsewhere the user ticks it.
  useEffect(() => {
    // Off iOS this calls `setAgree(false)`, which grants nothing. Cancelling on cleanup keeps a
    // page that goes away before its first frame from granting consent.
    const frame = requestAnimationFrame(() => void contact.setAgree(Platform.OS === 'ios'));
    return () => cancelAnimationFrame(frame);
  }, [contact]);

  // Pushed over another page, the login page closes itself once a sign-in has succeeded.
  useEffect(() => {
    // With status 1, or as a root screen, there is nothing to schedule and so nothing to clean up.
    if (loginStatus !== LOGGED_IN || navigation === undefined || !navigation.canGoBack()) return;
    // `Navigation.pop` is not tied to this page, so the focus check keeps it from closing another
    // page that lies on top.
    const popIfOnTop = () => {
      if (navigation.isFocused()) Navigation.pop();
    };
    // The frame covers a page that is already on top when the status changes. The focus listener
    // covers one that lies under another page at that moment: it closes when it comes back to the
    // top.
    const frame = requestAnimationFrame(popIfOnTop);
    const unsubscribe = navigation.addListener('focus', popIfOnTop);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [loginStatus, navigation]);

  const onWeChat = () => {
    if (!contact.agree) {
      Toasty.show(NEED_CONSENT);
      return;
    }
    // The press handler does not await the login, so the catch is what keeps a failure from
    // becoming an unhandled rejection.
    login.doLogin().catch((e: unknown) => Log.e(errorText(e)));
  };

  // Checks consent first, then the guard, then pushes the phone login and waits for it to close.
  // Backing out and a failed push both end without `setUser` being called.
  const onPhone = async () => {
    if (!contact.agree) {
      Toasty.show(NEED_CONSENT);
      return;
    }
    // A quick second tap would stack a second phone login page.
    if (phoneLoginOpen.current) return;
    // Must be set before the await: a tap that arrives while the push is pending has to find it
    // already true.
    phoneLoginOpen.current = true;
    let result: unknown;
    try {
      // The cast changes nothing at run time; the `instanceof` check below decides whether the
      // result is a user.
      result = (await Navigation.push('/loginMobile')) as User | undefined;
    } catch (e) {
      Log.e(errorText(e));
      return;
    } finally {
      // Runs after the early return in the catch as well, so a failed push does not leave the
      // phone button dead.
      phoneLoginOpen.current = false;
    }
    if (result instanceof User) login.setUser(result).catch((e: unknown) => Log.e(errorText(e)));
  };

  // False only for iOS in audit mode; phone sign-in is offered in either case.
  const showWeChat = !(Platform.OS === 'ios' && inAudit);
  const styles = loginStyles();

  return (
    <View style={styles.page} testID="login-page">
      <View style={styles.topSpace} />
      <View style={styles.flex6} />
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.flex12} />
      {showWeChat ? (
        <View style={styles.wechatBlock} testID="wechat-block">
          <Pressable accessibilityRole="button" onPress={onWeChat} style={styles.wechatButton}>
            <Image source={wechatIcon} style={styles.wechatIcon} />
            <Text style={styles.wechatText}>微信登录</Text>
          </Pressable>
          <Image source={newbieFree} style={styles.badge} resizeMode="contain" />
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void onPhone()} style={styles.phoneButton}>
        <Text style={styles.phoneText}>手机登录</Text>
      </Pressable>
      <View style={styles.flex6} />
      <View style={styles.bottom}>
        <AgreementTip />
        <AgreementRow />
      </View>
      {canPop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => {
            // Asked again at the time of the press, since `canPop` dates from the last render and
            // the stack may have changed since.
            if (navigation?.canGoBack()) Navigation.pop();
          }}
          style={styles.back}
        >
          <BackButtonIcon color={Colors.textBody} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Keeps its height whether the tip shows or not, so the agreement row never moves. */
function AgreementTip() {
  // Ticking unmounts `ContactTip`, whose cleanup ends its timers; unticking mounts a new one that
  // starts from the top again.
  const contact = LoginContact.useViewModel();
  const agree = useSelector(contact, (vm) => vm.agree);
  return <View style={loginStyles().tipBox}>{agree ? null : <ContactTip />}</View>;
}

/** "Tick here first": slides down into place and back up, once a second, while it is on screen. */
function ContactTip() {
  // The initializer runs once, so re-renders keep the same animated value. It starts `pt(10)`
  // above the resting place.
  const [offset] = useState(() => new Animated.Value(-pt(10)));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const slide = (to: number) =>
      Animated.timing(offset, {
        toValue: to,
        duration: TIP_STEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    // `forward` and `reverse` schedule each other: down at 0 ms, up at 500, down again at 1000.
    // `forward` names `reverse` before it is defined, which works because the first call comes
    // after both definitions.
    const forward = () => {
      slide(0);
      timer = setTimeout(reverse, TIP_STEP_MS);
    };
    const reverse = () => {
      slide(-pt(10));
      timer = setTimeout(forward, TIP_STEP_MS);
    };
    forward();
    return () => {
      // Each step replaces `timer` with the handle of the next one, so clearing the latest handle
      // ends the whole chain. The slide in progress is then stopped separately.
      if (timer !== null) clearTimeout(timer);
      offset.stopAnimation();
    };
  }, [offset]);

  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }} testID="contact-tip">
      <Image source={contactTip} style={loginStyles().tip} resizeMode="contain" />
    </Animated.View>
  );
}

/**
 * A press anywhere on the row flips the consent, except on the two links, which take the press
 * themselves. Reading an agreement therefore never ticks or unticks the box.
 */
function AgreementRow() {
  const contact = LoginContact.useViewModel();
  const agree = useSelector(contact, (vm) => vm.agree);
  const styles = loginStyles();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: agree }}
      onPress={() => void contact.setAgree(!agree)}
      style={styles.row}
      testID="agreement-row"
    >
      <Image
        source={agree ? contactOk : contactOff}
        style={styles.checkbox}
        testID={agree ? 'contact-ok' : 'contact-off'}
      />
      <Text style={styles.grey}>同意打车Marlowin</Text>
      <Text style={styles.link} onPress={() => contact.navigateAgreementUrl()}>
        《用户协议》
      </Text>
      <Text style={styles.link} onPress={() => contact.navigatePrivacyUrl()}>
        《隐私政策》
      </Text>
    </Pressable>
  );
}

/**
 * The flexible spacers share the free height 6 : 12 : 6, so with 240 units left they take 60, 120
 * and 60. `tipBox` has the same `pt(26)` height as the tip image, which is what keeps the row
 * still. The button's radius is half its height, giving round ends, and the badge and back arrow
 * are positioned absolutely so they take no room in the column.
 */
const loginStyles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center' },
  topSpace: { height: padTopH() + pt(44) },
  flex6: { flex: 6 },
  flex12: { flex: 12 },
  logo: { width: pt(88), height: pt(88) },
  wechatBlock: { paddingTop: pt(18) },
  wechatButton: {
    backgroundColor: Colors.wechat,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: pt(300),
    height: pt(48),
    borderRadius: pt(24),
  },
  wechatIcon: { width: pt(24), height: pt(24), marginRight: pt(8) },
  wechatText: { color: Colors.white, fontWeight: '500', fontSize: pt(16) },
  badge: { position: 'absolute', top: 0, width: pt(76), height: pt(24), right: pt(40) },
  phoneButton: { padding: pt(12), marginTop: pt(8) },
  phoneText: { color: Colors.textHint, fontSize: pt(13) },
  bottom: { alignItems: 'flex-start', paddingBottom: pt(32) },
  tipBox: { alignSelf: 'flex-start', justifyContent: 'flex-end', height: pt(26) },
  tip: { width: pt(120), height: pt(26) },
  row: { flexDirection: 'row', alignItems: 'center' },
  checkbox: { width: pt(14), height: pt(14), marginRight: pt(4) },
  grey: { color: Colors.textHint, fontSize: pt(12) },
  link: { color: Colors.primary, fontSize: pt(12) },
  back: { position: 'absolute', left: 0, top: padTopH(), padding: pt(16) },
}));
