/*
 * Reads the chosen expert from storage, fetches that expert's reviews and draws the profile once
 * both steps are over. Until then only the header and the busy dialog show; if no usable expert is
 * stored, a message takes the profile's place. All reviews are held in one state object, and
 * paging only decides how many of them are drawn. "Chat Now" checks the loaded record's online
 * status before it moves on to "StartChat".
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Glyph } from '../common/ui/Glyph';
import { logFailure } from '../base/log';
import { logEvent } from '../common/services/analytics';
import { AppButton } from '../common/ui/AppButton';
import { AppHeader } from '../common/ui/AppHeader';
import { BusyDialog } from '../common/ui/BusyDialog';
import { images } from '../common/ui/images';
import { showPageLoadFailed } from '../common/ui/pageLoadFailure';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors } from '../common/ui/theme';
import { showCenteredToast } from '../common/ui/toasts';
import { useNavigateOnce } from '../common/navigation/useNavigateOnce';
import { ExpertPortrait } from './ExpertPortrait';
import {
  detailsReviewsText,
  isOnline,
  priceText,
  readStoredExpert,
  struckRateText,
  type ExpertRecord,
} from './expertsAnswer';
import { marketplaceColors } from './marketplaceColors';
import { fetchReviews } from './matchedPsychicData';
import { liveAstrologersTitle, offlineMessage } from './marketplaceTexts';
import {
  firstShownCount,
  hasMoreReviews,
  initialReviewPaging,
  moreReviews,
  shownReviews,
  type ReviewItem,
  type ReviewPaging,
} from './reviews';

/**
 * Any route name passes the type check here, so "StartChat" must match the navigator by hand.
 */
type Props = { navigation: NavigationProp<ParamListBase> };

export const noExpertMessage = 'No astrologer was chosen. Please pick one from the list of live astrologers.';

/**
 * The page is in one of three phases: loading (`expert` null), no expert (`noExpert` true,
 * `expert` still null), or loaded (`expert` set). Failed reviews belong to the loaded phase, as
 * the profile is shown without them.
 */
interface MatchedPsychicState {
  expert: ExpertRecord | null;
  loading: boolean;
  /** Nothing usable was stored under "selectedPsychic". */
  noExpert: boolean;
  /**
   * Everything the request returned, not just what is drawn. Empty while loading, after a failure,
   * and when the expert has no reviews; `reviewsFailed` tells the failure from the last case,
   * where the "Reviews" heading still shows.
   */
  fetched: ReviewItem[];
  /**
   * How far the list has been opened. It is kept apart from `fetched`, so showing more needs no
   * new request.
   */
  paging: ReviewPaging;
  /** The reviews request failed: there is no list to head. */
  reviewsFailed: boolean;
}

/**
 * With `cut` the text stops after six lines; `undefined` lifts the limit. The page sets `cut` by
 * position: the first `firstShownCount` reviews stay cut even after more are shown, and those
 * revealed later appear in full.
 */
function ReviewEntry({ review, cut }: { review: ReviewItem; cut: boolean }) {
  return (
    <View style={styles.review}>
      <View style={styles.reviewHead}>
        <Text style={styles.reviewer}>{`${review.userName}:`}</Text>
        <View style={styles.ratingRow}>
          <Glyph name="star" size={16} color={marketplaceColors.star} />
          <Text style={styles.reviewRating}>{String(review.reviewRating)}</Text>
        </View>
      </View>
      <Text style={styles.reviewText} numberOfLines={cut ? 6 : undefined}>
        {review.reviewDetails}
      </Text>
    </View>
  );
}

/** One expert's profile, the first of the expert's reviews and "Chat Now". */
export function MatchedPsychic({ navigation }: Props) {
  const [state, setState] = useState<MatchedPsychicState>({
    expert: null,
    loading: true,
    noExpert: false,
    fetched: [],
    paging: initialReviewPaging,
    reviewsFailed: false,
  });
  // The portrait is a quarter of this, rounded: a window 390 px wide gives 97.5, so 98.
  const { width } = useWindowDimensions();
  // A ref rather than state: `init` must read the current value after its awaits, and changing it
  // should redraw nothing.
  const mounted = useRef(true);

  // Runs in order, because the reviews request needs the stored expert's `reviews` value. The
  // expert isn't shown in between: both results go into the state together, so a slow request
  // keeps the busy dialog up.
  const init = async () => {
    const expert = readStoredExpert(await retrieveItem(StoreKeys.selectedPsychic));
    if (expert === null) {
      // Logged before the mounted check, so it is recorded even if the page has been left
      // meanwhile.
      logFailure('Opening the expert details', 'no expert is stored under "selectedPsychic"');
      if (mounted.current) setState((old) => ({ ...old, loading: false, noExpert: true }));
      return;
    }
    const reviews = await fetchReviews(expert.reviews);
    // The page may have been left during the request. Stopping here also keeps the failure notice
    // from appearing over another page.
    if (!mounted.current) return;
    // Null means that the request failed, an empty array that there are no reviews. Only the
    // failure is announced, and the profile is still drawn below.
    if (reviews === null) showPageLoadFailed();
    // Replaces the whole state, which is sound because nothing else changes it before this: the
    // paging button isn't drawn until an expert is set.
    setState({
      expert,
      loading: false,
      noExpert: false,
      fetched: reviews ?? [],
      paging: initialReviewPaging,
      reviewsFailed: reviews === null,
    });
  };

  const componentDidMount = () => {
    // Set again here, not just in `useRef`: React's Strict Mode runs an effect, its cleanup and
    // the effect again in development, and the flag would otherwise stay false and every answer be
    // dropped.
    mounted.current = true;
    void init();
    return () => {
      mounted.current = false;
    };
  };
  // Once per mounting: a different expert stored while this page stays mounted isn't picked up.
  useEffect(componentDidMount, []);

  const navigateOnce = useNavigateOnce(navigation);

  const gotoNextScreen = () =>
    navigateOnce(() => {
      // Comes before the online check, so presses for an offline expert are counted too.
      logEvent('Start_Now_Personal');
      // The button is muted for an offline expert but still gets this handler, and the press is
      // answered with a toast. The null test mainly satisfies the types, since the button is drawn
      // only with an expert. The status is the one read at loading, not a fresh one.
      if (state.expert === null || !isOnline(state.expert)) {
        showCenteredToast(offlineMessage);
        return;
      }
      // No parameters are passed along with the route.
      navigation.navigate('StartChat');
    });

  // Works from the previous state, so two quick presses open two steps rather than the same one
  // twice.
  const getMoreReviews = () => setState((old) => ({ ...old, paging: moreReviews(old.paging) }));

  const { expert } = state;
  // Worked out on each draw from the two stored values, so the visible list can't fall out of step
  // with them.
  const shown = shownReviews(state.fetched, state.paging);
  // Null leaves the price out, and the "per minute" line with it, so that no unit stands without a
  // number. The struck rate is decided separately.
  const price = expert ? priceText(expert) : null;
  const struck = expert ? struckRateText(expert) : null;

  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title={liveAstrologersTitle} />
      {state.noExpert ? (
        <View style={styles.noExpert}>
          <Text style={styles.noExpertText}>{noExpertMessage}</Text>
        </View>
      ) : null}
      {expert ? (
        <ScrollView contentContainerStyle={styles.body}>
          {expert.userImage !== '' ? (
            <ImageBackground source={images.psychic_list_bg} resizeMode="cover" style={styles.pictureBlock}>
              <ExpertPortrait
                uri={expert.userImage}
                size={Math.round(width / 4)}
                online={isOnline(expert)}
                name={expert.title}
              />
            </ImageBackground>
          ) : null}
          <Text style={styles.title} role="heading" aria-level={2}>
            {expert.title}
          </Text>
          <Text style={styles.description}>{expert.description}</Text>
          <View style={styles.columns}>
            <View style={styles.column}>
              <View style={styles.ratingRow}>
                <Glyph name="star" size={20} color={marketplaceColors.star} />
                <Text style={styles.rating}>{String(expert.reviewRating)}</Text>
              </View>
              <Text style={styles.muted}>{detailsReviewsText(expert)}</Text>
            </View>
            <View style={styles.column}>
              <View style={styles.ratingRow}>
                {struck !== null ? <Text style={styles.struck}>{struck}</Text> : null}
                {price !== null ? <Text style={styles.price}>{price}</Text> : null}
              </View>
              {price !== null ? <Text style={styles.muted}>per minute</Text> : null}
            </View>
          </View>
          <AppButton
            title="Chat Now"
            onPress={gotoNextScreen}
            muted={!isOnline(expert)}
            style={styles.button}
          />
          {state.reviewsFailed ? null : (
            <>
              <Text style={styles.reviewsHeading} role="heading" aria-level={2}>
                Reviews
              </Text>
              {shown.map((review, index) => (
                <View key={index}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  <ReviewEntry review={review} cut={index < firstShownCount} />
                </View>
              ))}
              {hasMoreReviews(state.fetched, state.paging) ? (
                <AppButton title="Get More Reviews" onPress={getMoreReviews} style={styles.button} />
              ) : null}
            </>
          )}
        </ScrollView>
      ) : null}
      <BusyDialog visible={state.loading} message="Loading..." />
    </View>
  );
}

/**
 * Spread first in the styles below, so that keys written after it win. Styles with another colour,
 * such as `muted` and `struck`, name the font themselves.
 */
const text = { fontFamily: appFontFamily, color: colors.text } as const;

/**
 * `column` takes `flex: 1` so that rating and price share the width equally. `flexShrink` on
 * `reviewer` lets a long name wrap instead of pushing the rating out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  // The covering picture is larger than the block on wide windows: it must not spill over the texts.
  pictureBlock: { width: '100%', paddingVertical: 24, alignItems: 'center', overflow: 'hidden' },
  title: {
    ...text,
    fontSize: 26,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 14,
    paddingHorizontal: 16,
  },
  description: { ...text, fontSize: 16, textAlign: 'center', marginTop: 8, paddingHorizontal: 20 },
  columns: { flexDirection: 'row', marginTop: 18, paddingHorizontal: 16 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rating: { ...text, fontSize: 18, fontWeight: '700' },
  muted: { fontFamily: appFontFamily, fontSize: 14, color: marketplaceColors.greyText },
  struck: {
    fontFamily: appFontFamily,
    fontSize: 16,
    color: marketplaceColors.offline,
    textDecorationLine: 'line-through',
  },
  price: { ...text, fontSize: 20, fontWeight: '700' },
  button: { marginTop: 20, marginHorizontal: 24 },
  reviewsHeading: {
    fontFamily: appFontFamily,
    fontSize: 22,
    fontWeight: '700',
    color: colors.purple,
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginTop: 24,
    marginBottom: 8,
  },
  review: { paddingHorizontal: 20, paddingVertical: 10 },
  reviewHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reviewer: { ...text, fontSize: 16, fontWeight: '700', flexShrink: 1 },
  reviewRating: { ...text, fontSize: 15 },
  reviewText: { ...text, fontSize: 15, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginHorizontal: 20 },
  noExpert: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noExpertText: { ...text, fontSize: 18, textAlign: 'center' },
});
