// State and operations of the nutrition-plan editor: the student's data for the calculator and
// the plan to edit load at the same time, each ignoring what arrives after the screen closed or
// its parameter changed; the form's edits, the food searches of its cards and the save.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { showAlert } from '@/shell/alert';

import { failureText, NutritionError, shownFailureText } from '../../errors';
import { trainerNutritionApi } from '../data';
import { PLAN_NOT_FOUND, type FoodSearchResult, type TrainerNutritionApi } from '../dataApi';
import {
  applyResult,
  calculate,
  DEFAULT_CALCULATOR_INPUTS,
  ENERGY_PRESETS,
  isActivityLevel,
  type CalculatorInputs,
  type EnergyPreset,
} from './calculator';
import { editorReducer, searchOf, type PlanField } from './editorState';
import { NOTHING_FOUND, QUERY_TOO_SHORT, readSearchReply, SEARCH_FAILED, SEARCH_PAGE_SIZE } from './foodSearch';
import { emptyPlanForm, numberText, planFormFrom, validatePlanForm, type FoodField, type MealField } from './form';
import { newPlanId, saveNutritionPlan } from './savePlan';

export const NO_STUDENT_ID = 'No se recibió el identificador del alumno.';
const PROFILE_MISSING = 'No se encontró el perfil nutricional del alumno.';
const PROFILE_FAILED = 'No se pudieron cargar los datos del alumno.';
const PLAN_LOAD_FAILED = 'No se pudo cargar el plan nutricional para editarlo.';
const SAVE_FAILED = 'Ocurrió un error al guardar el plan nutricional.';

/** A modal alert with one "OK" that runs the action, if any. */
export function showNutritionMessage(title: string, message: string, action?: () => void): void {
  showAlert(title, message, [{ text: 'OK', onPress: action }]);
}

/**
 * A null planId means a new plan; otherwise the stored one is loaded and the save updates it. api
 * is a dependency of both load effects, so it must keep its identity between renders, or every
 * render would load again. goBack may change freely because it is read through a ref.
 */
export function useNutritionPlanEditor(
  studentId: string | null,
  planId: string | null,
  goBack: () => void,
  api: TrainerNutritionApi = trainerNutritionApi,
) {
  const editing = planId !== null;
  const [state, dispatch] = useReducer(editorReducer, undefined, () => ({ form: emptyPlanForm(), searches: {} }));
  const [inputs, setInputs] = useState<CalculatorInputs>(DEFAULT_CALCULATOR_INPUTS);
  const [calculatorMessage, setCalculatorMessage] = useState('');
  // Each load records whom it ended for: it is loading while that is not the current one.
  const [profileStatus, setProfileStatus] = useState<{ studentId: string | null; error: string }>({
    studentId: null,
    error: '',
  });
  const [planLoadedFor, setPlanLoadedFor] = useState<string | null>(null);
  // Derived rather than set, so a change shows at once: with the status held for 's1' and
  // studentId now 's2', this render already counts as loading and the error of 's1' is not shown.
  const profileLoading = studentId !== null && profileStatus.studentId !== studentId;
  const profileError = !studentId ? NO_STUDENT_ID : profileStatus.studentId === studentId ? profileStatus.error : '';
  const planLoading = planId !== null && planLoadedFor !== planId;
  const [saving, setSaving] = useState(false);
  // The id of the plan this form creates, made once per student: saving again after a lost
  // reply finds that plan instead of creating a second one.
  const [draft, setDraft] = useState(() => ({ studentId, planId: newPlanId() }));
  // Set during render, so React renders again at once, before any child sees the old student's
  // draft; the second pass finds the ids equal and sets nothing.
  if (draft.studentId !== studentId) setDraft({ studentId, planId: newPlanId() });

  const mounted = useRef(false);
  // A ref changes at once, so a second press before the next render is stopped; the saving state
  // would still read false in that callback.
  const savingNow = useRef(false);
  // Lets the plan load and the alerts call the newest goBack without depending on it; as a
  // dependency of the load effect, a new function from the parent would fetch the plan again and
  // overwrite edits.
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  }, [goBack]);
  useEffect(() => {
    // Set in the effect and not just as an initial value, since React may run the cleanup and then
    // the effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // ------------------------------------------------------------------ loads

  useEffect(() => {
    if (!studentId) return;
    // Each run of the effect has its own flag, cleared by its cleanup, so a late reply for an
    // earlier student is dropped even if it comes after the newer one.
    let current = true;
    const loadStudentProfile = async (id: string) => {
      try {
        const row = await api.fetchCalculatorProfile(id);
        if (!current) return;
        // A missing profile also ends the load: the id is recorded with an error text, otherwise
        // profileLoading would stay true.
        setProfileStatus({ studentId: id, error: row ? '' : PROFILE_MISSING });
        if (!row) return;
        // Merges into what is held, so preset and adjustment survive the load. A sex other than
        // the two known values becomes null, and an unknown activity level falls back to
        // 'moderate'.
        setInputs((held) => ({
          ...held,
          weight: numberText(row.weight),
          height: numberText(row.height),
          birthDate: row.birth_date ?? '',
          sex: row.biological_sex === 'male' || row.biological_sex === 'female' ? row.biological_sex : null,
          activity: isActivityLevel(row.activity_level) ? row.activity_level : 'moderate',
        }));
      } catch (failure) {
        if (current) setProfileStatus({ studentId: id, error: failureText(failure, PROFILE_FAILED) });
      }
    };
    void loadStudentProfile(studentId);
    return () => {
      current = false;
    };
  }, [api, studentId]);

  useEffect(() => {
    if (!planId) return;
    let current = true;
    const loadPlanForEdit = async (id: string) => {
      try {
        const plan = await api.fetchPlanForEdit(id);
        // Thrown so that an absent plan goes the same way as a failed request: logged, then shown
        // in an alert whose button leads back.
        if (!plan) throw new NutritionError(PLAN_NOT_FOUND);
        const meals = await api.fetchMealsForEdit(id);
        // The reads run in turn because foods are asked for by meal id; without meals there is
        // nothing to ask. The form is replaced once all have answered, not piece by piece.
        const foods = meals.length > 0 ? await api.fetchFoodsOfMeals(meals.map((meal) => meal.id)) : [];
        if (current) dispatch({ type: 'loadForm', form: planFormFrom(plan, meals, foods) });
      } catch (failure) {
        if (!current) return;
        console.error('[NUTRICION] ERROR CARGANDO PLAN PARA EDITAR:', failure);
        showAlert('No se pudo cargar el plan', failureText(failure, PLAN_LOAD_FAILED), [
          { text: 'Volver', onPress: () => goBackRef.current() },
        ]);
      } finally {
        // Runs after a failure as well, which ends planLoading behind the alert.
        if (current) setPlanLoadedFor(id);
      }
    };
    void loadPlanForEdit(planId);
    return () => {
      current = false;
    };
  }, [api, planId]);

  // ------------------------------------------------------------------ form

  const setPlanField = useCallback((field: PlanField, text: string) => {
    dispatch({ type: 'setPlanField', field, text });
  }, []);
  const updateMeal = useCallback((mealId: string, field: MealField, text: string) => {
    dispatch({ type: 'updateMeal', mealId, field, text });
  }, []);
  // Only the count is a dependency, so typing in a meal does not give removeMeal a new identity.
  const mealCount = state.form.meals.length;
  const removeMeal = useCallback(
    (mealId: string) => {
      if (mealCount <= 1) {
        showAlert('Comida requerida', 'El plan debe tener al menos una comida.');
        return;
      }
      dispatch({ type: 'removeMeal', mealId });
    },
    [mealCount],
  );
  const addMeal = useCallback(() => dispatch({ type: 'addMeal' }), []);
  const addItem = useCallback((mealId: string) => dispatch({ type: 'addItem', mealId }), []);
  const removeItem = useCallback((mealId: string, foodId: string) => dispatch({ type: 'removeItem', mealId, foodId }), []);
  const updateItem = useCallback((mealId: string, foodId: string, field: FoodField, text: string) => {
    dispatch({ type: 'updateItem', mealId, foodId, field, text });
  }, []);

  // ------------------------------------------------------------------ calculator

  const result = useMemo(() => calculate(inputs), [inputs]);
  const setInput = useCallback(<K extends keyof CalculatorInputs>(key: K, value: CalculatorInputs[K]) => {
    setInputs((held) => ({ ...held, [key]: value }));
  }, []);
  const choosePreset = useCallback((key: EnergyPreset) => {
    const preset = ENERGY_PRESETS.find((entry) => entry.key === key);
    if (!preset) return;
    // Two states change together: the calculator's adjustment and the form's goal text. Whatever
    // was typed as the goal is replaced.
    setInputs((held) => ({ ...held, preset: key, adjustment: preset.adjustment }));
    dispatch({ type: 'setPlanField', field: 'goal', text: preset.goal });
  }, []);
  const applyCalculator = useCallback(() => {
    const applied = applyResult(result);
    // The message is shown in either case; without targets the form keeps its values.
    if (applied.targets) dispatch({ type: 'setTargets', targets: applied.targets });
    setCalculatorMessage(applied.message);
  }, [result]);

  // ------------------------------------------------------------------ food search

  const updateUsdaQuery = useCallback((foodId: string, text: string) => {
    dispatch({ type: 'setQuery', foodId, text });
  }, []);

  const searches = state.searches;
  const searchUsdaFood = useCallback(
    async (foodId: string) => {
      // Read from the searches of the last render, hence the dependency. Blanks do not count
      // towards the minimum, so ' a ' has length 1 and sends no request.
      const query = searchOf(searches, foodId).query.trim();
      if (query.length < 2) {
        dispatch({ type: 'search', foodId, change: { message: QUERY_TOO_SHORT, results: [] } });
        return;
      }
      // Old results go before the request starts, so a failed search does not leave foods of an
      // earlier query under its message.
      dispatch({ type: 'search', foodId, change: { searching: true, message: '', results: [] } });
      try {
        const foods = readSearchReply(await api.searchFoods(query, SEARCH_PAGE_SIZE));
        if (mounted.current) {
          dispatch({ type: 'search', foodId, change: { results: foods, message: foods.length === 0 ? NOTHING_FOUND : '' } });
        }
      } catch (failure) {
        console.error('[USDA] ERROR BUSCANDO ALIMENTO:', failure);
        if (mounted.current) {
          dispatch({ type: 'search', foodId, change: { message: failureText(failure, SEARCH_FAILED) } });
        }
      } finally {
        // Comes last on both paths, so the card's searching flag is lowered whether foods or an
        // error came.
        if (mounted.current) dispatch({ type: 'search', foodId, change: { searching: false } });
      }
    },
    [api, searches],
  );

  const selectUsdaFood = useCallback((mealId: string, foodId: string, food: FoodSearchResult) => {
    dispatch({ type: 'selectFood', mealId, foodId, food });
  }, []);

  // ------------------------------------------------------------------ save

  // While saving, the system back leaves the screen where it is, as the header's back does.
  useEffect(() => {
    if (!saving) return;
    // Returning true tells React Native the press is handled, so its default back action does not
    // run. The listener exists only while saving; the cleanup gives the button back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [saving]);

  const form = state.form;
  const validate = useCallback(() => validatePlanForm(form, studentId), [form, studentId]);

  const savePlan = useCallback(async () => {
    if (savingNow.current) return;
    console.log('[NUTRICION] Pulsado GUARDAR PLAN');
    const invalid = validate();
    // The studentId test also rules out null for the call below; its own text shows only if
    // validation passes without an id.
    if (invalid || !studentId) {
      showAlert('Revisá el plan', invalid ?? 'No se recibió el alumno.');
      return;
    }
    // Set after validation, so the early return above cannot leave the guard on; the finally below
    // clears it on success and failure alike.
    savingNow.current = true;
    setSaving(true);
    try {
      // The form as it stands now: edits made while the save runs are not written.
      const outcome = await saveNutritionPlan(api, { studentId, planId, newPlanId: draft.planId, form });
      // A screen left meanwhile (the browser's back) does not navigate from wherever the
      // trainer went; the alert still tells what happened.
      const leave = () => {
        if (mounted.current) goBackRef.current();
      };
      if (outcome === 'created') {
        showNutritionMessage(
          'Plan creado',
          'El plan nutricional fue creado correctamente y ya quedó disponible para el alumno.',
          leave,
        );
      } else {
        showNutritionMessage(
          'Plan actualizado',
          'El plan nutricional fue actualizado correctamente. Los cambios ya están disponibles para el alumno.',
          leave,
        );
      }
    } catch (failure) {
      console.error('[NUTRICION] ERROR:', failure);
      // No outcome exists after a failure, so planId picks the title. The alert has no action: the
      // screen stays with its form, and a new plan saved again goes out under the same draft id.
      showNutritionMessage(
        planId ? 'No se pudo actualizar el plan' : 'No se pudo crear el plan',
        shownFailureText(failure, SAVE_FAILED),
      );
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [api, draft.planId, form, planId, studentId, validate]);

  return {
    editing,
    form,
    searches,
    planLoading,
    saving,
    setPlanField,
    updateMeal,
    removeMeal,
    addMeal,
    addItem,
    removeItem,
    updateItem,
    calculator: {
      inputs,
      result,
      message: calculatorMessage,
      loading: profileLoading,
      error: profileError,
      setInput,
      choosePreset,
      applyCalculator,
    },
    updateUsdaQuery,
    searchUsdaFood,
    selectUsdaFood,
    validate,
    savePlan,
  };
}

/**
 * Taken from the hook's return value, so code typed with it follows any change made there.
 */
export type NutritionPlanEditor = ReturnType<typeof useNutritionPlanEditor>;
