/*
 * Shows a recipe page at once from the card it was opened with and swaps in the recipe's own
 * values when they arrive. The outer component creates the controller; the inner one subscribes to
 * it through useViewState and passes presses back to its methods. The heart and the cart go
 * through shared hooks, with the controller supplying only the people count for an add. Notes
 * changes and scrolling are kept out of React's redraws on purpose, so some values are read from
 * the controller or a ref at the moment they are needed.
 */
import { useCallback, useEffect, useId, useRef, useSyncExternalStore, type UIEvent } from 'react';
import { useIsEnglish, useText } from '../../../shell/i18n/localizations';
import {
  Routes,
  useNavigator,
  useOneTap,
  usePageShown,
  useTopPageRef,
} from '../../../shell/navigation';
import { goBack } from '../../../shell/navigation/actions';
import { afterFirstFrame } from '../../../core/ui/frames';
import { valueEquals } from '../../../core/state/equality';
import { useLocalHolder } from '../../../core/state/react';
import { AppColors } from '../../../core/ui/colors';
import { PrimaryButton } from '../../../core/ui/components/PrimaryButton';
import { Spinner } from '../../../core/ui/components/Spinner';
import { BackSign } from '../../../shell/components/BackCircleButton';
import { ClockIcon, HeartFilledIcon, HeartIcon } from '../../../core/ui/icons';
import { showSnackBar, SnackBarsAbove } from '../../../shell/overlays/snackBar';
import { useSizing } from '../../../core/ui/sizing';
import { FONT_FAMILY } from '../../../core/ui/textStyles';
import { useAddToCart } from '../../cart';
import { totalText } from '../../recipes';
import { cardRecipeId, type RecipeCard } from '../../recipes';
import { useFavorite } from '../../recipes';
import { ChartIcon, TrophyIcon } from './detailIcons';
import {
  BoxContentsList,
  DetailsInfoTile,
  DetailsPeopleStepper,
  DetailsTabBarHeader,
  InfoChip,
  IngredientsGrid,
  NotesField,
  PreparationStepsList,
  RecipeHeaderImage,
  RoundIconButton,
} from './detailsParts';
import { RecipeDetailsController, type RecipeDetailsState } from './RecipeDetailsController';
import './details.css';

/**
 * Height left when the header is scrolled away. The header's inset is this minus its full height,
 * 56 - 240 = -184 for a 240 pixel header, and the tab bar pins at 56, so it meets the header's
 * lower edge.
 */
const TOOLBAR_HEIGHT = 56;

/** Whether the page must be drawn again; the notes text alone does not count. */
function sameView(a: RecipeDetailsState, b: RecipeDetailsState): boolean {
  // A state field that the page draws has to be compared here, or its changes will not show. The
  // recipe is compared by reference, so a reload counts as a change, while rows and steps are
  // compared by content.
  return (
    a.selectedTab === b.selectedTab &&
    a.personsCount === b.personsCount &&
    a.isLoading === b.isLoading &&
    a.isFavorite === b.isFavorite &&
    a.recipe === b.recipe &&
    a.errorMessage === b.errorMessage &&
    valueEquals(a.ingredientRows, b.ingredientRows) &&
    valueEquals(a.boxContentRows, b.boxContentRows) &&
    valueEquals(a.stepLines, b.stepLines)
  );
}

/**
 * Subscribes to the controller but hands out the previous state object while sameView holds, which
 * makes React skip the redraw. The price is that the returned notes can lag behind: code that
 * needs them, or a value at press time, reads controller.state.
 */
function useViewState(controller: RecipeDetailsController): RecipeDetailsState {
  const shown = useRef<RecipeDetailsState | null>(null);
  // Reading must give the same object until something visible changes, since useSyncExternalStore
  // compares snapshots by identity. The ref holds the last object given out.
  const read = useCallback(() => {
    const next = controller.state;
    if (shown.current && sameView(shown.current, next)) return shown.current;
    shown.current = next;
    return next;
  }, [controller]);
  // subscribe is passed without its object, so it must work as a bare function.
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** What the page shows: the loaded recipe's values, else the card's. */
function displayedValues(card: RecipeCard, state: RecipeDetailsState) {
  // The switch from card to recipe is per value: an empty category name or a missing image keeps
  // the card's. The total changes its basis too, from card price times count, 12.5 * 2 = 25, to
  // the recipe's price options.
  const recipe = state.recipe;
  return {
    title: recipe ? recipe.name : card.title,
    minutes: recipe ? recipe.preparationTimeMinutes + recipe.cookingTimeMinutes : card.minutes,
    difficulty: recipe ? recipe.difficultyLevel : card.difficultyLabel,
    category: recipe && recipe.category.name !== '' ? recipe.category.name : card.categoryLabel,
    image: recipe?.image ? recipe.image : card.image,
    total: recipe ? state.totalPrice : card.price * state.personsCount,
  };
}

export default function RecipeDetailsScreen({ card }: { card: RecipeCard }) {
  const t = useText();
  // The message is handed over as finished text when the controller is created, because the
  // controller may need it right in its constructor.
  const invalid = t('Invalid recipe id', 'معرف الوصفة غير صالح');
  // The request starts after the first frame, so the tap that opened the page is not held up.
  const controller = useLocalHolder(
    () => new RecipeDetailsController(card.id, invalid, {}, (start) => afterFirstFrame(start)),
  );
  return <RecipeDetailsView card={card} controller={controller} />;
}

/**
 * Split from the outer component so that it receives a ready controller and its hooks can
 * subscribe to it from the first render.
 */
function RecipeDetailsView({
  card,
  controller,
}: {
  card: RecipeCard;
  controller: RecipeDetailsController;
}) {
  const t = useText();
  const english = useIsEnglish();
  const { h, font, metrics } = useSizing();
  const navigator = useNavigator();
  const addItemToCart = useAddToCart();
  const state = useViewState(controller);
  const idPrefix = useId();
  // Null when the card's id is not an integer. The controller reaches the same verdict by itself
  // and shows the error, while adding and retrying check this value.
  const recipeId = cardRecipeId(card);

  // Lets the async handlers below find out, after an await, whether the page is still there.
  const mounted = useRef(true);
  // A ref: the cart opening over this page does not redraw it.
  const top = useTopPageRef();
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without this line the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The heart is the app-wide set's: it flips at once and back on a refusal.
  const favorite = useFavorite(recipeId);
  const toggleFavorite = async () => {
    const result = await favorite.toggle();
    // A null result carries no message, and a page that is gone must not show one.
    if (result === null || !mounted.current) return;
    if (result.kind === 'success') showSnackBar({ message: result.value });
    else showSnackBar({ message: result.message, background: AppColors.errorRed });
  };

  // The count is read from the controller when the tap runs, so it is the latest one and not that
  // of an earlier render. useOneTap keeps a second tap from starting another add while this one
  // runs.
  const addToCart = useOneTap(async () => {
    if (recipeId === null) return;
    await addItemToCart(recipeId, controller.state.personsCount);
    // The add may take a while. If the page has closed or another page lies on top by then, the
    // cart is not opened over whatever the customer is looking at now. The outcome of the add
    // itself is not examined, so a refused one opens the cart as well.
    if (mounted.current && top.current) await navigator.pushNamed(Routes.cart);
  });

  const retry = () => {
    // The same controller loads again, so the page stays subscribed. A successful reload sets
    // count and notes from the recipe.
    if (recipeId !== null) void controller.load(recipeId);
  };

  const shown = displayedValues(card, state);
  // The picture, the title and the buttons make the first frame; the rest follows at once.
  const below = usePageShown();
  // Three tenths of the height from useSizing, so 240 for a height of 800.
  const expanded = 0.3 * metrics.height;

  // Parallax: the picture moves at half the scroll speed while the header collapses.
  const picture = useRef<HTMLDivElement | null>(null);
  // Tells SnackBarsAbove which panel the messages have to stay clear of.
  const bottomBar = useRef<HTMLElement | null>(null);
  const frame = useRef(0);
  // The offset is taken before the frame callback because currentTarget is only valid while the
  // event is handled. Capped at the header height, a scroll of 100 moves the picture 50px, and a
  // 240 header stops at 120px. Cancelling the earlier frame leaves one write per frame with the
  // newest offset, and writing the style directly avoids a redraw for each scroll event.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = Math.min(event.currentTarget.scrollTop, expanded);
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (picture.current) picture.current.style.transform = `translateY(${offset / 2}px)`;
    });
  };
  // A frame still waiting when the page closes is cancelled.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const selectTab = (index: number) => {
    // Pressing the open tab again emits nothing.
    if (index !== state.selectedTab) controller.selectTab(index);
  };

  // The tiles, tabs and content wait for below; the rest is in the first frame. Loading is tested
  // before the error, so a retry shows the spinner. The panel is keyed by tab and is built anew on
  // each switch, which is why NotesField gets controller.state.notes: state.notes may be an older
  // text that sameView let pass. The preparation steps sit outside the panel and show under all
  // three tabs. The empty block after them leaves room for the bottom bar and the device's safe
  // area.
  return (
    <div className="details-page" style={{ fontFamily: FONT_FAMILY }}>
      <main className="details-scroll" onScroll={onScroll}>
        <div
          className="details-header"
          style={{ blockSize: expanded, insetBlockStart: TOOLBAR_HEIGHT - expanded }}
        >
          <div ref={picture} className="details-picture">
            <RecipeHeaderImage source={shown.image} />
          </div>
          <div className="details-brand" style={{ fontSize: font(12) }}>
            <strong className="details-brand-name">{t('Mirvala', 'ميرفالا')}</strong>
            <span className="details-brand-divider" aria-hidden="true" />
            <span style={{ color: AppColors.textSecondary }}>
              {t('Recipe box', 'صندوق الطبخة')}
            </span>
          </div>
        </div>

        <section className="details-block">
          <h1 style={{ fontSize: font(22), margin: 0, color: AppColors.textPrimary }}>
            {shown.title}
          </h1>
          <div className="details-chips">
            <InfoChip icon={<ChartIcon size={14} />} text={shown.category} />
            <InfoChip icon={<ClockIcon size={14} />} text={`${shown.minutes} دقيقة`} />
            <InfoChip icon={<TrophyIcon size={14} />} text={shown.difficulty} />
          </div>
          {below ? (
            <div className="details-tiles">
              <DetailsInfoTile label={t('Number of people', 'عدد الأشخاص')}>
                <DetailsPeopleStepper
                  count={state.personsCount}
                  onIncrement={() => controller.incrementPersons()}
                  onDecrement={() => controller.decrementPersons()}
                />
              </DetailsInfoTile>
              <DetailsInfoTile label={t('Total price', 'السعر الكلي')}>
                <span
                  data-testid="details-total"
                  style={{ fontSize: font(20), fontWeight: 700, color: AppColors.textPrimary }}
                >
                  {totalText(shown.total, english)}
                </span>
                <span style={{ fontSize: font(11), color: AppColors.textSecondary }}>
                  {t('per person', 'لكل شخص')}
                </span>
              </DetailsInfoTile>
            </div>
          ) : null}
        </section>

        {below ? (
          <>
            <div className="details-tabs-pin" style={{ insetBlockStart: TOOLBAR_HEIGHT }}>
              <DetailsTabBarHeader
                selected={state.selectedTab}
                onSelect={selectTab}
                idPrefix={idPrefix}
              />
            </div>

            {state.isLoading ? (
              <div className="details-center" style={{ minBlockSize: h(200) }}>
                <Spinner size={32} />
              </div>
            ) : state.errorMessage === null ? (
              <>
                <div
                  key={state.selectedTab}
                  id={`${idPrefix}-panel`}
                  role="tabpanel"
                  aria-labelledby={`${idPrefix}-tab-${state.selectedTab}`}
                  className="details-panel"
                >
                  {state.selectedTab === 0 ? <IngredientsGrid rows={state.ingredientRows} /> : null}
                  {state.selectedTab === 1 ? <BoxContentsList rows={state.boxContentRows} /> : null}
                  {state.selectedTab === 2 ? (
                    <NotesField
                      id={`${idPrefix}-notes`}
                      notes={controller.state.notes}
                      onChange={(text) => controller.setNotes(text)}
                    />
                  ) : null}
                </div>
                <PreparationStepsList lines={state.stepLines} />
                <div
                  aria-hidden="true"
                  style={{ blockSize: `calc(${h(88)}px + env(safe-area-inset-bottom, 0px))` }}
                />
              </>
            ) : (
              <div className="details-center" style={{ minBlockSize: h(200) }}>
                <p className="details-error" style={{ fontSize: font(13) }}>
                  {state.errorMessage}
                </p>
                <button type="button" className="mv-filled-button" onClick={retry}>
                  {t('Retry', 'إعادة المحاولة')}
                </button>
              </div>
            )}
          </>
        ) : null}
      </main>

      <header className="details-top-buttons">
        <RoundIconButton label={t('Back', 'رجوع')} onPress={() => goBack(navigator)}>
          <BackSign size={22} color={AppColors.textPrimary} />
        </RoundIconButton>
        <RoundIconButton
          label={t('Favourite', 'المفضلة')}
          pressed={favorite.isFavorite}
          onPress={() => void toggleFavorite()}
        >
          {favorite.isFavorite ? (
            <HeartFilledIcon size={20} color={AppColors.primary} />
          ) : (
            <HeartIcon size={20} color={AppColors.textSecondary} />
          )}
        </RoundIconButton>
      </header>

      <footer ref={bottomBar} className="details-bottom-bar">
        <PrimaryButton label={t('Add to cart', 'اضافة للسلة')} action={() => void addToCart()} />
        <SnackBarsAbove panel={bottomBar} />
      </footer>
    </div>
  );
}
