/*
 * Loads one recipe together with the unit list, flattens both into ready-to-draw rows, and holds
 * what the customer picks on the page. State objects are replaced through copyWith and emit, not
 * edited in place. The constructor either ends in fail for an unusable id or hands load to the
 * caller's scheduler. Once a recipe is in the state, its active price options decide both the
 * total and how far the people count may step.
 */
import { currentText } from '../../../shell/i18n/localizations';
import { cardRecipeId } from '../../recipes';
import { StateHolder } from '../../../core/state/StateHolder';
import { RecipesRepository, UnitsRepository } from '../../recipes';
import { PriceOption, type Recipe, type RecipeIngredient, type Unit } from '../../recipes';

/**
 * The id comes from the recipe line, not from the ingredient, and the amount is finished text such
 * as "300 g".
 */
export interface IngredientRow {
  readonly id: string;
  readonly name: string;
  readonly amount: string;
}

export interface BoxContentRow {
  readonly id: string;
  readonly name: string;
  /**
   * Amount, line notes and the optional mark already joined into one string by boxContentDetails.
   */
  readonly details: string;
  readonly image: string;
  readonly checked: boolean;
}

const BOX_CONTENT_IMAGE = 'assets/images/food_rice.jpg';

/**
 * The defaults describe a page whose request has not started: isLoading is true from the
 * beginning, so a delayed load still shows as loading, and the count is 1 until a recipe sets it.
 */
export class RecipeDetailsState {
  constructor(
    readonly selectedTab: number = 0,
    readonly personsCount: number = 1,
    readonly isFavorite: boolean = false,
    readonly notes: string = '',
    readonly isLoading: boolean = true,
    readonly errorMessage: string | null = null,
    readonly recipe: Recipe | null = null,
    readonly ingredientRows: readonly IngredientRow[] = [],
    readonly boxContentRows: readonly BoxContentRow[] = [],
    readonly stepLines: readonly string[] = [],
  ) {}

  /**
   * Omitted fields keep their value. The ?? test lets 0, false and '' through as real changes, so
   * selectedTab: 0 works. The two nullable fields arrive as functions because a bare null could
   * not be told from "not given": errorMessage: () => null clears the message, while leaving it
   * out keeps it.
   */
  copyWith(changes: {
    selectedTab?: number;
    personsCount?: number;
    isFavorite?: boolean;
    notes?: string;
    isLoading?: boolean;
    errorMessage?: () => string | null;
    recipe?: () => Recipe | null;
    ingredientRows?: readonly IngredientRow[];
    boxContentRows?: readonly BoxContentRow[];
    stepLines?: readonly string[];
  }): RecipeDetailsState {
    return new RecipeDetailsState(
      changes.selectedTab ?? this.selectedTab,
      changes.personsCount ?? this.personsCount,
      changes.isFavorite ?? this.isFavorite,
      changes.notes ?? this.notes,
      changes.isLoading ?? this.isLoading,
      changes.errorMessage ? changes.errorMessage() : this.errorMessage,
      changes.recipe ? changes.recipe() : this.recipe,
      changes.ingredientRows ?? this.ingredientRows,
      changes.boxContentRows ?? this.boxContentRows,
      changes.stepLines ?? this.stepLines,
    );
  }

  /** The price for the chosen number of people. */
  get totalPrice(): number {
    return totalPriceFor(this.recipe, this.personsCount);
  }
}

/**
 * Inactive options take no part in the price, the bounds or the starting count, because all three
 * go through here.
 */
function activeOptions(recipe: Recipe): PriceOption[] {
  return recipe.prices.filter((option) => option.isActive);
}

/**
 * An exact count wins, then the smallest option is scaled, and no recipe or no active option gives
 * 0. With 2 people at 500 and 4 at 900, a count of 4 gives 900, and a count of 1 has no option, so
 * it gives 500 * 1 = 500.
 */
export function totalPriceFor(recipe: Recipe | null, personsCount: number): number {
  if (!recipe) return 0;
  const active = activeOptions(recipe);
  const exact = active.find((option) => option.personsCount === personsCount);
  if (exact) return PriceOption.priceValue(exact);
  if (active.length === 0) return 0;
  let smallest = active[0]!;
  for (const option of active) if (option.personsCount < smallest.personsCount) smallest = option;
  // The option's whole price per person chosen, as the backend prices counts between options.
  return PriceOption.priceValue(smallest) * personsCount;
}

function nonBlank(text: string): boolean {
  return text.trim() !== '';
}

function unitLabel(unit: Unit): string {
  return nonBlank(unit.symbol) ? unit.symbol : unit.name;
}

/**
 * The fetched unit takes precedence over the one embedded in the line, and within a unit the
 * symbol comes before the name. A quantity of 300 with symbol "g" gives "300 g"; a blank label
 * leaves just "300" thanks to the final trim.
 */
export function ingredientAmountText(
  line: RecipeIngredient,
  units: ReadonlyMap<number, Unit>,
): string {
  const own = line.unit;
  const found = units.get(own.id);
  let label: string;
  if (found && nonBlank(found.symbol)) label = found.symbol;
  else if (found && nonBlank(found.name)) label = found.name;
  else label = unitLabel(own);
  return `${line.quantity} ${label.trim()}`.trim();
}

export function boxContentDetails(
  line: RecipeIngredient,
  units: ReadonlyMap<number, Unit>,
): string {
  // A line of 300 g without notes that is optional becomes "300 g · Optional". The word is written
  // into the row when it is built, in the language current at that moment.
  const parts = [ingredientAmountText(line, units)];
  if (line.notes !== null && line.notes !== '') parts.push(line.notes);
  if (line.isOptional) parts.push(currentText('Optional', 'اختياري'));
  return parts.join(' · ');
}

/** The lowest and highest count the stepper may reach for the recipe's active options. */
function personsBounds(recipe: Recipe | null): { min: number; max: number } {
  // Before the recipe arrives there is nothing to cap the count, so only the lower bound of 1
  // holds.
  if (!recipe) return { min: 1, max: Number.POSITIVE_INFINITY };
  // Both ends start at 1, so 1 is within reach even when the smallest option is larger: options
  // for 2 and 4 give 1 to 4. Without active options both stay 1 and the stepper cannot move.
  let min = 1;
  let max = 1;
  for (const option of activeOptions(recipe)) {
    min = Math.min(min, option.personsCount);
    max = Math.max(max, option.personsCount);
  }
  return { min, max };
}

function startingPersons(recipe: Recipe): number {
  const counts = activeOptions(recipe).map((option) => option.personsCount);
  // The empty case needs its own answer, since Math.min() without arguments is Infinity.
  return counts.length === 0 ? 1 : Math.min(...counts);
}

/** The card id as a recipe id, or null when it is not an integer. */
function recipeIdOf(cardId: string): number | null {
  return cardRecipeId({ id: cardId });
}

export interface RecipeDetailsRepositories {
  readonly recipes?: RecipesRepository;
  readonly units?: UnitsRepository;
}

/** The state of one recipe details page; created with the page and closed with it. */
export class RecipeDetailsController extends StateHolder<RecipeDetailsState> {
  private readonly recipes: RecipesRepository;
  private readonly units: UnitsRepository;

  constructor(
    cardId: string,
    invalidIdMessage: string,
    repositories: RecipeDetailsRepositories = {},
    /** When the first load starts; a screen may hold it until its first frame is shown. */
    startLoad: (start: () => void) => void = (start) => start(),
  ) {
    super(new RecipeDetailsState());
    this.recipes = repositories.recipes ?? new RecipesRepository();
    this.units = repositories.units ?? new UnitsRepository();
    const id = recipeIdOf(cardId);
    if (id === null) this.fail(invalidIdMessage);
    else startLoad(() => void this.load(id));
  }

  /**
   * Also serves as the retry. It clears the old error first, and a failed recipe ends in
   * errorMessage, so callers read the outcome from the state.
   */
  async load(id: number): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, errorMessage: () => null }));
    // Both requests start before either is awaited, so they run side by side; awaiting the first
    // call here would delay the second.
    const recipeCall = this.recipes.getRecipe(id);
    const unitsCall = this.units.fetchUnits();
    const recipeResult = await recipeCall;
    const unitsResult = await unitsCall;
    const units = new Map<number, Unit>();
    // A failed unit list does not fail the page: the map stays empty and ingredientAmountText uses
    // the unit inside each line.
    if (unitsResult.kind === 'success')
      for (const unit of unitsResult.value) units.set(unit.id, unit);
    if (recipeResult.kind === 'failure') {
      this.emit(
        this.state.copyWith({ isLoading: false, errorMessage: () => recipeResult.message }),
      );
      return;
    }
    const recipe = recipeResult.value;
    // Rows, recipe and count change in a single emit, so no listener sees the new recipe with the
    // old count. The count moves to the smallest active option, 2 when the options are 2 and 4,
    // replacing one stepped while loading.
    this.emit(
      this.state.copyWith({
        ingredientRows: recipe.ingredients.map((line) => ({
          id: String(line.id),
          name: line.ingredient.name,
          amount: ingredientAmountText(line, units),
        })),
        boxContentRows: recipe.ingredients.map((line) => ({
          id: String(line.id),
          name: line.ingredient.name,
          details: boxContentDetails(line, units),
          image: BOX_CONTENT_IMAGE,
          checked: false,
        })),
        stepLines: recipe.steps.map((step) => `${step.stepNumber}. ${step.instruction}`),
        personsCount: startingPersons(recipe),
        notes: recipe.notes ?? '',
        recipe: () => recipe,
        isLoading: false,
        errorMessage: () => null,
      }),
    );
  }

  fail(message: string): void {
    this.emit(this.state.copyWith({ isLoading: false, errorMessage: () => message }));
  }

  decrementPersons(): void {
    // Bounds are worked out from the current recipe on each press; at the limit nothing is
    // emitted.
    const { min } = personsBounds(this.state.recipe);
    if (this.state.personsCount > min) {
      this.emit(this.state.copyWith({ personsCount: this.state.personsCount - 1 }));
    }
  }

  incrementPersons(): void {
    const { max } = personsBounds(this.state.recipe);
    if (this.state.personsCount < max) {
      this.emit(this.state.copyWith({ personsCount: this.state.personsCount + 1 }));
    }
  }

  selectTab(index: number): void {
    this.emit(this.state.copyWith({ selectedTab: index }));
  }

  setNotes(notes: string): void {
    this.emit(this.state.copyWith({ notes }));
  }

  setFavorite(isFavorite: boolean): void {
    this.emit(this.state.copyWith({ isFavorite }));
  }

  toggleFavoriteFlag(): void {
    this.emit(this.state.copyWith({ isFavorite: !this.state.isFavorite }));
  }
}
