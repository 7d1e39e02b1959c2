/*
 * Exercises the recipe page's controller and its helper functions against fake repositories, with
 * no network. Creating a controller starts the load by itself, so the cases either wait for the
 * state to settle or hold the answer back and look at what happens before it. The groups cover
 * loading and closing, the people stepper with its total price, and the texts of the ingredient
 * rows. Total and row helpers are also called directly with tables of small inputs.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../core/net/ApiResult';
import { setCurrentLanguage } from '../../../core/storage/language';
import type { RecipesRepository, UnitsRepository } from '../../recipes';
import { Recipe, RecipeIngredient, Unit } from '../../recipes';
import {
  RecipeDetailsController,
  boxContentDetails,
  ingredientAmountText,
  totalPriceFor,
} from './RecipeDetailsController';

/**
 * A price option in the server's shape. Passing undefined for the people count stands for an
 * option that arrives without one.
 */
const option = (persons: number | undefined, price: string, isActive = true) => ({
  persons_count: persons,
  price,
  is_active: isActive,
});

/**
 * The id defaults to 12, the same as the card id "12" used below, but a case may override it
 * because `json` is spread last.
 */
const recipeOf = (json: Record<string, unknown>) => Recipe.fromJson({ id: 12, ...json });

/**
 * Fakes with just the two methods used here, hence the casts. `recipe` is called anew for each
 * request, so a case can change its answer between loads; the units list is empty unless given.
 */
function repositories(
  recipe: () => Promise<ApiResult<Recipe>>,
  units: () => Promise<ApiResult<Unit[]>> = async () => new ApiSuccess([]),
) {
  // Records the ids requested, so a case can prove which recipe was asked for, or that no request
  // was made.
  const asked: number[] = [];
  const recipes = {
    getRecipe: (id: number) => {
      asked.push(id);
      return recipe();
    },
  } as unknown as RecipesRepository;
  return { recipes, units: { fetchUnits: units } as unknown as UnitsRepository, asked };
}

/**
 * Returns once loading has ended, so the caller can check the state straight away. The load is
 * already under way when the constructor returns.
 */
async function loadedWith(json: Record<string, unknown>) {
  const repos = repositories(async () => new ApiSuccess(recipeOf(json)));
  const controller = new RecipeDetailsController('12', 'Invalid recipe id', repos);
  await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
  return { controller, ...repos };
}

describe('RecipeDetailsController loading', () => {
  // The card id "12" is sent as the number 12. The count starts at the smallest option, 2,
  // although the option for 4 comes first. Steps keep the order they arrive in and carry their own
  // numbers, so "2. Cook" stays ahead of "1. Wash".
  it('loads the card id and builds the rows', async () => {
    const { controller, asked } = await loadedWith({
      name: 'Kabsa',
      notes: 'From the chef',
      prices: [option(4, '900'), option(2, '500')],
      ingredients: [
        { id: 5, ingredient: { name: 'Rice' }, quantity: 250, unit: { id: 1, symbol: 'g' } },
      ],
      steps: [
        { step_number: 2, instruction: 'Cook' },
        { step_number: 1, instruction: 'Wash' },
      ],
    });
    expect(asked).toEqual([12]);
    expect(controller.state).toMatchObject({
      personsCount: 2,
      notes: 'From the chef',
      errorMessage: null,
      ingredientRows: [{ id: '5', name: 'Rice', amount: '250 g' }],
      boxContentRows: [
        { id: '5', name: 'Rice', details: '250 g', image: 'assets/images/food_rice.jpg' },
      ],
      stepLines: ['2. Cook', '1. Wash'],
    });
  });

  // The error is checked without waiting, so it has to be set while the constructor runs. The fake
  // would reject if it were called.
  it('fails at once on a card id that is not a number', () => {
    const repos = repositories(() => Promise.reject(new Error('no request expected')));
    const controller = new RecipeDetailsController('abc', 'Invalid recipe id', repos);
    expect(repos.asked).toEqual([]);
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: 'Invalid recipe id' });
  });

  // A failure changes the error only: the recipe and the typed notes stay on the page. A later
  // success takes its notes from the recipe, and as this one has none, the typed text becomes
  // empty.
  it('keeps an earlier recipe on a failed reload and clears typed notes on success', async () => {
    let answer: ApiResult<Recipe> = new ApiSuccess(recipeOf({ name: 'First' }));
    const repos = repositories(async () => answer);
    const controller = new RecipeDetailsController('12', 'x', repos);
    await vi.waitFor(() => expect(controller.state.recipe?.name).toBe('First'));
    controller.setNotes('typed');
    answer = new ApiFailure('لا يوجد اتصال بالإنترنت');
    await controller.load(12);
    expect(controller.state).toMatchObject({
      errorMessage: 'لا يوجد اتصال بالإنترنت',
      notes: 'typed',
    });
    expect(controller.state.recipe?.name).toBe('First');
    answer = new ApiSuccess(recipeOf({ name: 'Again' }));
    await controller.load(12);
    expect(controller.state).toMatchObject({ errorMessage: null, notes: '' });
  });

  // Before the recipe is there no option limits the stepper: 1 plus five steps gives 6, and nine
  // steps down stop at 1. The arriving recipe then replaces the count with its smallest option, 3.
  it('lets the stepper run free before the load, then sets the smallest option', async () => {
    let release: (result: ApiResult<Recipe>) => void = () => {};
    const repos = repositories(() => new Promise((resolve) => (release = resolve)));
    const controller = new RecipeDetailsController('12', 'x', repos);
    for (let i = 0; i < 5; i += 1) controller.incrementPersons();
    expect(controller.state.personsCount).toBe(6);
    for (let i = 0; i < 9; i += 1) controller.decrementPersons();
    expect(controller.state.personsCount).toBe(1);
    release(new ApiSuccess(recipeOf({ prices: [option(3, '10')] })));
    await vi.waitFor(() => expect(controller.state.personsCount).toBe(3));
  });

  // The answer is released only after `close()`, so the recipe must stay null even though the
  // request itself succeeded.
  it('drops a result that arrives after the page closed', async () => {
    let release: (result: ApiResult<Recipe>) => void = () => {};
    const repos = repositories(() => new Promise((resolve) => (release = resolve)));
    const controller = new RecipeDetailsController('12', 'x', repos);
    controller.close();
    release(new ApiSuccess(recipeOf({ name: 'Late' })));
    await Promise.resolve();
    expect(controller.state.recipe).toBeNull();
  });
});

describe('people stepper and total', () => {
  // The count moves between 1 and the largest option, 4. A count with its own option uses that
  // price: 500 for 2 and 900 for 4. Any other count multiplies the price of the smallest option: 1
  // × 500 = 500 and 3 × 500 = 1500. Further taps at either end change nothing.
  it('walks the options for 2 and 4 people', async () => {
    const { controller } = await loadedWith({ prices: [option(2, '500'), option(4, '900')] });
    const seen = () => [controller.state.personsCount, controller.state.totalPrice];
    expect(seen()).toEqual([2, 500]);
    controller.decrementPersons();
    expect(seen()).toEqual([1, 500]);
    controller.decrementPersons();
    expect(seen()).toEqual([1, 500]);
    controller.incrementPersons();
    controller.incrementPersons();
    expect(seen()).toEqual([3, 1500]);
    controller.incrementPersons();
    controller.incrementPersons();
    expect(seen()).toEqual([4, 900]);
  });

  // The option for 2 is inactive, so it gives neither a price nor room to step; both taps leave
  // the count at 1.
  it('stays at 1 with a total of 0 when no option is active', async () => {
    const { controller } = await loadedWith({ prices: [option(2, '500', false)] });
    controller.incrementPersons();
    controller.decrementPersons();
    expect([controller.state.personsCount, controller.state.totalPrice]).toEqual([1, 0]);
  });

  // A missing count is read as 0, which makes that option the smallest and so the starting value.
  // Stepping down from there does not go below 0.
  it('starts at 0 when an active option has no count', async () => {
    const { controller } = await loadedWith({
      prices: [option(undefined, '300'), option(2, '500')],
    });
    expect(controller.state.personsCount).toBe(0);
    controller.decrementPersons();
    expect(controller.state.personsCount).toBe(0);
  });

  // An exact match wins over multiplying, and among equal matches the first counts: 10, not 20. An
  // exact option whose price cannot be read gives 0 and does not fall through to another. For 3
  // people without a match, the first of the two options for 2 is used: 30 × 3 = 90, not 210.
  it.each([
    ['no recipe', null, 3, 0],
    ['the first exact option', recipeOf({ prices: [option(2, '10'), option(2, '20')] }), 2, 10],
    ['an unreadable exact price', recipeOf({ prices: [option(2, 'free')] }), 2, 0],
    [
      'the earliest smallest option times the count',
      recipeOf({ prices: [option(4, '90'), option(2, '30'), option(2, '70')] }),
      3,
      90,
    ],
    ['inactive options only', recipeOf({ prices: [option(3, '30', false)] }), 3, 0],
  ])('totals %s', (_name, recipe, persons, expected) => {
    expect(totalPriceFor(recipe, persons)).toBe(expected);
  });
});

describe('ingredient rows', () => {
  const line = (json: Record<string, unknown>) => RecipeIngredient.fromJson(json);
  // Builds the list of known units as a map by id, the form the row helpers expect; called without
  // arguments it is an empty map.
  const unitsWith = (...units: Record<string, unknown>[]) =>
    new Map(units.map((u) => Unit.fromJson(u)).map((u) => [u.id, u]));

  // The unit's label is looked up in order: the listed unit's symbol, then its name, then the
  // texts that came with the ingredient itself. Blank texts are passed over, which is why "cups"
  // from the list wins over the ingredient's own "x". Quantity and label are joined by a space
  // only when both are there.
  it.each([
    [
      'the listed symbol',
      { quantity: '250', unit: { id: 1, symbol: 'g' } },
      unitsWith({ id: 1, symbol: 'gr' }),
      '250 gr',
    ],
    [
      'its own symbol without the list',
      { quantity: '250', unit: { id: 1, symbol: 'g' } },
      unitsWith(),
      '250 g',
    ],
    [
      'the listed name when its symbol is blank',
      { quantity: '2', unit: { id: 1, symbol: 'x' } },
      unitsWith({ id: 1, symbol: ' ', name: 'cups' }),
      '2 cups',
    ],
    [
      'its own name when both listed texts are blank',
      { quantity: '2', unit: { id: 1, name: 'cup' } },
      unitsWith({ id: 1, name: ' ' }),
      '2 cup',
    ],
    ['the quantity alone without a unit', { quantity: '3' }, unitsWith(), '3'],
    [
      'the label alone without a quantity',
      { unit: { id: 2, symbol: ' pinch ' } },
      unitsWith(),
      'pinch',
    ],
  ])('shows %s', (_name, json, units, expected) => {
    expect(ingredientAmountText(line(json), units)).toBe(expected);
  });

  // The language is shared by the whole module, so it is put back to Arabic after each case;
  // otherwise an English case would change the texts of the ones after it.
  afterEach(() => setCurrentLanguage('ar'));

  // The parts come in a fixed order: amount, notes, then the optional mark. Empty notes are left
  // out, but an empty amount keeps its place, so the Arabic case begins with the separator.
  it.each([
    [
      'en',
      { quantity: '1', unit: { symbol: 'kg' }, notes: 'fresh', is_optional: true },
      '1 kg · fresh · Optional',
    ],
    ['ar', { is_optional: true }, ' · اختياري'],
    ['en', { quantity: '1', notes: '' }, '1'],
  ])('joins the box details in %s', (language, json, expected) => {
    setCurrentLanguage(language);
    expect(boxContentDetails(line(json), new Map())).toBe(expected);
  });
});
