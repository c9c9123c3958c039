/*
 * Shows the astrologers a request returns as a two-column grid, with a discount banner above it
 * when the rate yields one. Mounting starts one request, and its answer settles one state object
 * that decides between cards, busy dialog, retry view and "No advisors found!". A tap on a card
 * goes through a shared navigate-once guard, stores the chosen expert and only then changes
 * screen, because the chat screen finds its expert in the store and not in route params.
 */
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logEvent } from '../common/services/analytics';
import { AppHeader } from '../common/ui/AppHeader';
import { BusyDialog } from '../common/ui/BusyDialog';
import { LoadFailed } from '../common/ui/LoadFailed';
import { showPageLoadFailed } from '../common/ui/pageLoadFailure';
import { storeItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors } from '../common/ui/theme';
import { showCenteredToast } from '../common/ui/toasts';
import { useNavigateOnce } from '../common/navigation/useNavigateOnce';
import { PromoPopup } from '../common/ui/PromoPopup';
import { isFields } from './answerValues';
import { discountBanner, listDiscountRate } from './discount';
import { ExpertGrid } from './ExpertGrid';
import { cardHeight, ExpertCard } from './ExpertCard';
import { isOnline, type ExpertRecord } from './expertsAnswer';
import { expertsFailedMessage, liveAstrologersTitle, offlineMessage } from './marketplaceTexts';
import { fetchExperts } from './psychicListData';

type Props = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

/**
 * Loading and failed are never both true: a request starts with failed cleared, and its answer
 * ends loading.
 */
interface PsychicListState {
  experts: ExpertRecord[];
  loading: boolean;
  /** The last request failed: the list is empty because nothing came, not because there is no one. */
  failed: boolean;
}

/**
 * The paddings and gaps enter both the card width below and the grid's own layout, so the two stay
 * in step only while they share these constants.
 */
const listPadding = 8;
const columnGap = 8;
const rowGap = 10;

/** The live astrologers of the experts API, two cards to a row. */
export function PsychicList({ navigation, route }: Props) {
  // Params that do not pass the check count as none, for the discount as well as for the request.
  const params = isFields(route.params) ? route.params : undefined;
  // Read once: the screen reads its params when it is created.
  const [discountRate] = useState(() => listDiscountRate(params));
  // Loading starts as true so that the first drawing, before the effect has run, does not claim
  // that no advisors were found.
  const [state, setState] = useState<PsychicListState>({ experts: [], loading: true, failed: false });
  const { width, height } = useWindowDimensions();
  // A ref, because an answer arriving later must see the present value, and changing it needs no
  // redraw.
  const mounted = useRef(true);

  // Leaves the loading flag to its callers: the initial state already has it up, and a retry
  // raises it first.
  const fetchList = () => {
    void fetchExperts(params, discountRate).then((answer) => {
      if (!mounted.current) return;
      // Without a stored category nothing was asked: the network is not to blame.
      if (!answer.ok && !('noCategory' in answer)) showPageLoadFailed();
      // Replaces the whole state at once. A missing category counts as failed too, so it offers
      // the retry view, though without the toast.
      setState({ experts: answer.ok ? answer.experts : [], loading: false, failed: !answer.ok });
    });
  };

  // Clears the failure in the same update that raises the dialog, so the retry view is gone while
  // the new request runs.
  const tryAgain = () => {
    setState((current) => ({ ...current, loading: true, failed: false }));
    fetchList();
  };

  const componentDidMount = () => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; left at false, the answers would be dropped.
    mounted.current = true;
    fetchList();
    return () => {
      mounted.current = false;
    };
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount, with the params it was created with
  useEffect(componentDidMount, []);

  const navigateOnce = useNavigateOnce(navigation);

  // Opens the details for offline experts as well; being online matters only for the chat.
  const chooseExpert = useCallback(
    (expert: ExpertRecord) =>
      navigateOnce(async () => {
        logEvent('Choose_Astrologer');
        // Awaited before navigating, so the next screen cannot read the previously chosen expert.
        await storeItem(StoreKeys.selectedPsychic, expert);
        navigation.navigate('PsychicDetails');
      }),
    [navigation, navigateOnce],
  );

  const startChat = useCallback(
    (expert: ExpertRecord) =>
      navigateOnce(async () => {
        // Logged before the online check, so a tap on an offline expert's chat button is counted
        // too.
        logEvent('Choose_Astrologer');
        // An offline expert ends here with a toast, and the expert stored earlier stays the
        // selected one.
        if (!isOnline(expert)) {
          showCenteredToast(offlineMessage);
          return;
        }
        await storeItem(StoreKeys.selectedPsychic, expert);
        // A push opens a new chat screen even if one is already on the stack. The chat reads its
        // expert once, on mounting, so a reused screen would stay with the former one.
        navigation.dispatch(StackActions.push('StartChat'));
      }),
    [navigation, navigateOnce],
  );

  // On a 375 wide window: 375 - 16 - 8 = 351, halved and rounded down to 175. Rounding up could
  // make two cards and their gap wider than the row.
  const cardWidth = Math.floor((width - 2 * listPadding - columnGap) / 2);
  // A fifth of the window's width, 75 at 375. It also sets the card height given to the grid, so
  // picture and row height change together.
  const pictureSize = Math.round(width / 5);

  // Keeps its identity until a size or a handler changes, so an update of the loading state alone
  // hands the grid the same function.
  const renderCard = useCallback(
    (expert: ExpertRecord) => (
      <ExpertCard
        expert={expert}
        width={cardWidth}
        pictureSize={pictureSize}
        onOpen={chooseExpert}
        onChat={startChat}
      />
    ),
    [cardWidth, pictureSize, chooseExpert, startChat],
  );
  const banner = useMemo(() => discountBanner(discountRate), [discountRate]);

  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title={liveAstrologersTitle} />
      {banner ? (
        <View style={styles.banner} role="banner">
          <Text style={styles.bannerHeadline}>{banner.headline}</Text>
          <Text style={styles.bannerSubline}>{banner.subline}</Text>
        </View>
      ) : null}
      <ExpertGrid
        items={state.experts}
        columns={2}
        cardHeight={cardHeight(pictureSize)}
        rowGap={rowGap}
        columnGap={columnGap}
        padding={listPadding}
        initialViewportHeight={height}
        renderCard={renderCard}
        empty={<EmptyList loading={state.loading} failed={state.failed} onRetry={tryAgain} />}
        emptyContentStyle={[styles.content, state.failed ? styles.failedContent : styles.emptyContent]}
        aria-label="Live astrologers"
      />
      <BusyDialog visible={state.loading} message="Finding Astrologers..." />
      <PromoPopup flagKey="popupDisplayedListPage" />
    </View>
  );
}

/** What an empty list shows: nothing while it loads (the dialog says why), and a failure is not "no one". */
function EmptyList({ loading, failed, onRetry }: { loading: boolean; failed: boolean; onRetry: () => void }) {
  if (loading) return null;
  if (failed) return <LoadFailed message={expertsFailedMessage} onRetry={onRetry} />;
  return <Text style={styles.empty}>No advisors found!</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: listPadding },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  // Above the middle, where the failure's toast shows.
  failedContent: { flexGrow: 1, paddingTop: 64 },
  empty: { fontFamily: appFontFamily, fontSize: 18, color: colors.text, textAlign: 'center' },
  banner: { backgroundColor: colors.deepPurple, paddingVertical: 10, alignItems: 'center' },
  bannerHeadline: { fontFamily: appFontFamily, fontSize: 22, fontWeight: '700', color: colors.white },
  bannerSubline: { fontFamily: appFontFamily, fontSize: 15, color: colors.white },
});
