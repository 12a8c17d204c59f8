// A meal of the editor's form with its foods; each food card carries its own food search.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import type { FoodSearchResult } from '../dataApi';
import { TrainerNutritionPalette as P } from '../palette';
import { searchOf } from './editorState';
import { Field, OUTLINE_BUTTON_SLOP, styles as parts } from './EditorParts';
import { groupResults, shownName, valuesLine, type CardSearch } from './foodSearch';
import { distributedLine, foodLabel, loadedLine, mealSums, type EditorFood, type EditorMeal } from './form';
import type { NutritionPlanEditor } from './useNutritionPlanEditor';

/**
 * The meal and its place come from the parent; the whole `editor` is passed along because the card
 * needs both its actions and the rest of the form.
 */
interface MealCardProps {
  meal: EditorMeal;
  /**
   * Counted from 1 and used for display, the test id and the spoken names. Changes are addressed
   * by `meal.id`, since positions shift when an earlier meal is removed.
   */
  position: number;
  editor: NutritionPlanEditor;
}

/**
 * Draws a meal straight from the editor's state and sends every change back to it by id, keeping
 * nothing locally. The remove button is always enabled: the rule that a plan keeps at least one
 * meal belongs to `removeMeal`, which answers the last one with an alert.
 */
export function MealCard({ meal, position, editor }: MealCardProps) {
  // The share shown in this card depends on the whole form, its targets and its number of meals:
  // with five meals each gets 20.0%, so adding or removing one changes the line in every card.
  const { form } = editor;
  // Two summary lines stand apart here: `distributedLine` is the meal's share of the plan's
  // targets, `loadedLine` the sum of the foods entered in this meal. Food cards are keyed by
  // `food.id`, not by index, so removing the first does not hand its inputs to the second; `index
  // + 1` is just the number on the card. The time is limited to 5 characters, the length of
  // "08:00".
  return (
    <View style={[parts.card, styles.meal]} testID={`meal-card-${position}`}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{position}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={parts.caption}>{`COMIDA ${position}`}</Text>
          <TextInput
            accessibilityLabel={`Nombre de la comida ${position}`}
            value={meal.name}
            onChangeText={(text) => editor.updateMeal(meal.id, 'name', text)}
            placeholder="Nombre de la comida"
            placeholderTextColor={P.placeholder}
            style={styles.nameInput}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quitar comida ${position}`}
          onPress={() => editor.removeMeal(meal.id)}
          style={styles.remove}
          hitSlop={8}
        >
          <Text style={styles.removeText}>×</Text>
        </Pressable>
      </View>
      <View style={parts.row}>
        <Field
          label="Horario"
          accessibilityLabel={`Horario de la comida ${position}`}
          value={meal.scheduled_time}
          onChangeText={(text) => editor.updateMeal(meal.id, 'scheduled_time', text)}
          placeholder="08:00"
          keyboardType="numbers-and-punctuation"
          maxLength={5}
        />
        <Field
          label="Nota"
          accessibilityLabel={`Nota de la comida ${position}`}
          value={meal.notes}
          onChangeText={(text) => editor.updateMeal(meal.id, 'notes', text)}
          placeholder="Opcional"
        />
      </View>
      <Text style={parts.hint}>{distributedLine(form, form.meals.length)}</Text>
      <Text style={styles.loaded}>{loadedLine(mealSums(meal))}</Text>
      <Text style={parts.caption}>{`ALIMENTOS ${meal.items.length}`}</Text>
      {meal.items.map((food, index) => (
        <FoodCard
          key={food.id}
          meal={meal}
          mealPosition={position}
          food={food}
          position={index + 1}
          search={searchOf(editor.searches, food.id)}
          editor={editor}
        />
      ))}
      <Pressable accessibilityRole="button" onPress={() => editor.addItem(meal.id)} style={parts.outlineButton} hitSlop={OUTLINE_BUTTON_SLOP}>
        <Text style={parts.outlineText}>+ AGREGAR ALIMENTO</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both positions are for labels; the ids inside `meal` and `food` are what the editor's actions
 * work with.
 */
interface FoodCardProps {
  meal: EditorMeal;
  mealPosition: number;
  food: EditorFood;
  position: number;
  /**
   * This food's own search state, looked up by `food.id` in the parent, so a query or a result
   * list in one card does not show in another.
   */
  search: CardSearch;
  editor: NutritionPlanEditor;
}

/**
 * Joins the food's editable values with its search. Picking a search result fills the same fields
 * that can be typed by hand, so both ways of entry end in the same form state.
 */
function FoodCard({ meal, mealPosition, food, position, search, editor }: FoodCardProps) {
  // Ending shared by the spoken names, for example "Cantidad del " plus "alimento 1 de la comida
  // 2". It tells apart fields whose visible label repeats in every card, and the tests find the
  // fields by it.
  const where = `alimento ${position} de la comida ${mealPosition}`;
  // True once a search result has been picked for this food. Here it changes just the unit's
  // label; the rescaling of the values when the quantity changes happens in the editor.
  const linked = search.link !== null;
  // Call it with a field name to get that field's text handler: `set('quantity')` returns a
  // function that takes the new text. The field type is read from the third parameter of
  // `updateItem`, so a name the editor does not accept fails to compile.
  const set = (field: Parameters<NutritionPlanEditor['updateItem']>[2]) => (text: string) =>
    editor.updateItem(meal.id, food.id, field, text);
  // The name box shows `foodLabel(food)` but writes to `display_name`, so the text on screen is
  // derived and need not be that field word for word. Amounts stay text on their way to the
  // editor, without parsing here.
  return (
    <View style={styles.food}>
      <View style={styles.header}>
        <Text style={styles.foodPosition}>{position}</Text>
        <TextInput
          accessibilityLabel={`Nombre del ${where}`}
          value={foodLabel(food)}
          onChangeText={set('display_name')}
          placeholder="Nombre del alimento"
          placeholderTextColor={P.placeholder}
          style={[styles.nameInput, styles.grow]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quitar alimento ${position} de la comida ${mealPosition}`}
          onPress={() => editor.removeItem(meal.id, food.id)}
          style={styles.remove}
          hitSlop={8}
        >
          <Text style={styles.removeText}>×</Text>
        </Pressable>
      </View>

      <SearchBlock mealId={meal.id} foodId={food.id} where={where} search={search} editor={editor} />

      <View style={parts.row}>
        <Field
          label="Cantidad"
          accessibilityLabel={`Cantidad del ${where}`}
          value={food.quantity}
          onChangeText={set('quantity')}
          placeholder="150"
          keyboardType="decimal-pad"
        />
        <Field
          label={linked ? 'Unidad (USDA)' : 'Unidad'}
          accessibilityLabel={`Unidad del ${where}`}
          value={food.unit}
          onChangeText={set('unit')}
          placeholder="g"
        />
      </View>
      <Text style={parts.caption}>VALORES NUTRICIONALES</Text>
      <View style={parts.row}>
        <Field label="Kcal" accessibilityLabel={`Kcal del ${where}`} value={food.calories} onChangeText={set('calories')} placeholder="0" keyboardType="decimal-pad" />
        <Field label="Prot." accessibilityLabel={`Proteína del ${where}`} value={food.protein_g} onChangeText={set('protein_g')} placeholder="0" keyboardType="decimal-pad" />
        <Field label="Carb." accessibilityLabel={`Carbohidratos del ${where}`} value={food.carbs_g} onChangeText={set('carbs_g')} placeholder="0" keyboardType="decimal-pad" />
        <Field label="Grasa" accessibilityLabel={`Grasa del ${where}`} value={food.fat_g} onChangeText={set('fat_g')} placeholder="0" keyboardType="decimal-pad" />
      </View>
      <Field
        label="Nota del alimento"
        accessibilityLabel={`Nota del ${where}`}
        value={food.notes}
        onChangeText={set('notes')}
        placeholder="Opcional"
      />
    </View>
  );
}

/**
 * Search box and result list of one food. Query, progress, message and results all come from
 * `search`; typing and searching are addressed by the food's id alone.
 */
function SearchBlock({
  mealId,
  foodId,
  where,
  search,
  editor,
}: {
  /**
   * Needed just for the pick, which writes into the form and so has to find the food inside its
   * meal.
   */
  mealId: string;
  foodId: string;
  where: string;
  search: CardSearch;
  editor: NutritionPlanEditor;
}) {
  // Shared by the button and the keyboard's search key. `void` drops the promise on purpose: the
  // outcome comes back through `search`, as results or as a message.
  const run = () => void editor.searchUsdaFood(foodId);
  // Splits the results into natural and prepared foods; one of another category gets no row. Given
  // a natural, a prepared and an "other" food, two rows are drawn.
  const groups = groupResults(search.results);
  // The button is disabled and swaps its text for a spinner while a search runs, with `busy`
  // saying the same to a screen reader. A group's heading is drawn only if it has foods, and the
  // source credit goes with the results. Picking a food empties the results, which closes the
  // list.
  return (
    <View style={styles.search}>
      <Text style={parts.caption}>BUSCAR ALIMENTO EN USDA</Text>
      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel={`Búsqueda del ${where}`}
          value={search.query}
          onChangeText={(text) => editor.updateUsdaQuery(foodId, text)}
          placeholder="Ej.: chicken breast, rice, oats..."
          placeholderTextColor={P.placeholder}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={run}
          style={[styles.nameInput, styles.grow]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Buscar ${where}`}
          accessibilityState={{ disabled: search.searching, busy: search.searching }}
          disabled={search.searching}
          onPress={run}
          style={[styles.searchButton, search.searching && parts.dimmed]}
        >
          {search.searching ? (
            <Spinner size="small" color={P.onAccent} />
          ) : (
            <Text style={parts.buttonText}>BUSCAR</Text>
          )}
        </Pressable>
      </View>
      {search.message ? <Text style={parts.text}>{search.message}</Text> : null}
      {search.results.length > 0 ? (
        <View style={styles.results}>
          {groups.natural.length > 0 ? (
            <ResultGroup title="NATURALES / BÁSICOS" foods={groups.natural} onPick={(food) => editor.selectUsdaFood(mealId, foodId, food)} />
          ) : null}
          {groups.prepared.length > 0 ? (
            <ResultGroup title="PREPARADOS / PROCESADOS" foods={groups.prepared} onPick={(food) => editor.selectUsdaFood(mealId, foodId, food)} />
          ) : null}
          <Text style={parts.hint}>Datos nutricionales: USDA FoodData Central.</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Knows nothing of meals or cards: the caller's `onPick` already carries the ids the chosen food
 * is meant for.
 */
function ResultGroup({
  title,
  foods,
  onPick,
}: {
  title: string;
  /**
   * The `fdcId` values must differ within a group, since they are the rows' React keys.
   */
  foods: FoodSearchResult[];
  onPick: (food: FoodSearchResult) => void;
}) {
  // The detail line copes with absent data: type "SR Legacy" and category "Poultry Products" give
  // "SR Legacy · Poultry Products", and with both null just "USDA" remains, without a dangling
  // separator. The source's own name stays below the shown one so the trainer can compare them.
  return (
    <View style={styles.group}>
      <Text style={parts.caption}>{title}</Text>
      {foods.map((food) => (
        <Pressable
          key={String(food.fdcId)}
          accessibilityRole="button"
          accessibilityLabel={`Usar ${shownName(food)}`}
          onPress={() => onPick(food)}
          style={({ pressed }) => [styles.result, pressed && parts.dimmed]}
        >
          <View style={styles.grow}>
            <Text style={parts.value}>{shownName(food)}</Text>
            <Text style={parts.hint}>
              {`${food.dataType || 'USDA'}${food.displayFoodCategory ? ` · ${food.displayFoodCategory}` : ''}`}
            </Text>
            <Text style={parts.hint}>{`Original USDA: ${food.name}`}</Text>
            <Text style={parts.text}>{valuesLine(food)}</Text>
          </View>
          <Text style={styles.use}>USAR</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Pieces particular to the meal and food cards; the common ones come from `EditorParts` as
 * `parts`. `remove` is drawn 32 wide and its `hitSlop` of 8 on each side makes the target 32 + 8 +
 * 8 = 48. `grow` needs `minWidth: 0` so a long name shrinks instead of pushing the button beside
 * it out of the row. The `minWidth` of `searchButton` keeps it from collapsing when the small
 * spinner replaces its text.
 */
const styles = StyleSheet.create({
  meal: { marginBottom: Spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1, minWidth: 0 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: Radius.full,
    backgroundColor: P.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: P.onAccent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  nameInput: {
    backgroundColor: P.input,
    borderWidth: 1,
    borderColor: P.border,
    borderRadius: Radius.md,
    color: P.textPrimary,
    fontFamily: FontFamily.medium,
    fontSize: Typography.base,
    paddingHorizontal: Spacing.md,
    minHeight: 44,
  },
  remove: {
    width: 32,
    height: 32,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: P.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: P.textSecondary, fontSize: Typography.lg, lineHeight: 20 },
  loaded: { color: P.success, fontFamily: FontFamily.medium, fontSize: Typography.xs },
  food: {
    backgroundColor: P.surfaceRaised,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: P.border,
    padding: Spacing.md,
    gap: Spacing.md,
  },
  foodPosition: { color: P.textMuted, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, width: 16 },
  search: { gap: Spacing.sm },
  searchRow: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
  searchButton: {
    minHeight: 44,
    minWidth: 84,
    borderRadius: Radius.md,
    backgroundColor: P.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  results: { gap: Spacing.md },
  group: { gap: Spacing.sm },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderWidth: 1,
    borderColor: P.border,
    borderRadius: Radius.md,
    padding: Spacing.md,
    backgroundColor: P.surface,
  },
  use: { color: P.accent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.sm },
});
