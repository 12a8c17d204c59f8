-- The nutrition-plan editor's save in one transaction: the plan with its meals and foods is
-- written whole or not at all. Step by step from the phone, a save that stopped half-way
-- (an impossible meal time, a lost connection) left the student's current plan with only the
-- meals before the stop, and the previous plan already archived.
--
-- p_plan_id is the plan's id. In create mode the editor makes it on the phone, once per form,
-- so a save sent again after its reply was lost finds its own plan and brings it in line
-- instead of creating a second one. In edit mode it is the plan being edited, which must
-- still be the student's active plan. p_plan holds the plan's values and p_meals the form's
-- meals in order, each with its foods in order; a meal or food whose id is a stored row of
-- this plan (of this meal, for a food) is that row, any other is new. The messages are shown
-- to the trainer as they are.

-- A number field of a JSON object, or null when it is missing or no number.
create function private.json_number(p_object jsonb, p_key text) returns numeric
language sql immutable
set search_path = ''
as $$
  select case when jsonb_typeof(p_object -> p_key) = 'number' then (p_object ->> p_key)::numeric end
$$;

-- A text field of a JSON object without surrounding blanks, '' when missing or null.
create function private.json_text(p_object jsonb, p_key text) returns text
language sql immutable
set search_path = ''
as $$
  select btrim(coalesce(case when jsonb_typeof(p_object -> p_key) = 'string' then p_object ->> p_key end, ''))
$$;

-- A YYYY-MM-DD text that names a real day, as a date; null otherwise.
create function private.json_date(p_object jsonb, p_key text) returns date
language plpgsql stable
set search_path = ''
as $$
declare
  v_text text := private.json_text(p_object, p_key);
begin
  if v_text !~ '^\d{4}-\d{2}-\d{2}$' then
    return null;
  end if;
  return v_text::date;
exception when others then
  return null;
end;
$$;

create function public.save_nutrition_plan(
  p_student_id uuid,
  p_plan_id uuid,
  p_creating boolean,
  p_plan jsonb,
  p_meals jsonb
) returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_caller uuid := (select auth.uid());
  v_plan public.nutrition_plans;
  v_name text := private.json_text(p_plan, 'name');
  v_goal text := private.json_text(p_plan, 'goal');
  v_calories numeric := round(private.json_number(p_plan, 'calorie_target'));
  v_protein numeric := private.json_number(p_plan, 'protein_target_g');
  v_carbs numeric := private.json_number(p_plan, 'carbs_target_g');
  v_fat numeric := private.json_number(p_plan, 'fat_target_g');
  v_water numeric := round(private.json_number(p_plan, 'water_target_ml'));
  v_start date := private.json_date(p_plan, 'start_date');
  v_end date := private.json_date(p_plan, 'end_date');
  v_meal jsonb;
  v_meal_position bigint;
  v_meal_name text;
  v_meal_time text;
  v_meal_id uuid;
  v_food jsonb;
  v_food_position bigint;
  v_food_name text;
  v_display_name text;
  v_food_id uuid;
  v_quantity numeric;
  v_unit text;
  v_removed text;
begin
  if v_caller is null or p_student_id is null or p_plan_id is null then
    raise exception 'No tenés permiso para gestionar la nutrición de este alumno.' using errcode = '42501';
  end if;
  -- Serialises two saves for the same student.
  perform 1 from public.student_profiles sp where sp.user_id = p_student_id for update;
  if not private.is_trainer_of_user(p_student_id) then
    raise exception 'No tenés permiso para gestionar la nutrición de este alumno.' using errcode = '42501';
  end if;

  -- The editor's own checks, so that nothing the phone could send half-writes a plan.
  if v_name = '' then
    raise exception 'Ingresá el nombre del plan.' using errcode = '22023';
  end if;
  if v_goal = '' then
    raise exception 'Ingresá el objetivo nutricional.' using errcode = '22023';
  end if;
  if v_calories is null or v_calories <= 0 or v_calories > 2147483647 then
    raise exception 'Ingresá un objetivo de calorías válido.' using errcode = '22023';
  end if;
  if v_protein is null or v_protein < 0 then
    raise exception 'Ingresá proteínas válidas.' using errcode = '22023';
  end if;
  if v_carbs is null or v_carbs < 0 then
    raise exception 'Ingresá carbohidratos válidos.' using errcode = '22023';
  end if;
  if v_fat is null or v_fat < 0 then
    raise exception 'Ingresá grasas válidas.' using errcode = '22023';
  end if;
  if v_water is null or v_water <= 0 or v_water > 2147483647 then
    raise exception 'Ingresá un objetivo de agua válido.' using errcode = '22023';
  end if;
  if v_start is null then
    raise exception 'La fecha de inicio no es una fecha válida.' using errcode = '22023';
  end if;
  if v_end is null then
    raise exception 'La fecha final no es una fecha válida.' using errcode = '22023';
  end if;
  if v_start > v_end then
    raise exception 'La fecha de inicio no puede ser posterior a la fecha final.' using errcode = '22023';
  end if;
  if jsonb_typeof(p_meals) is distinct from 'array' or jsonb_array_length(p_meals) = 0 then
    raise exception 'Agregá al menos una comida.' using errcode = '22023';
  end if;
  for v_meal, v_meal_position in select value, ordinality from jsonb_array_elements(p_meals) with ordinality loop
    v_meal_name := private.json_text(v_meal, 'name');
    v_meal_time := private.json_text(v_meal, 'scheduled_time');
    if v_meal_name = '' then
      raise exception 'Completá el nombre de la comida %.', v_meal_position using errcode = '22023';
    end if;
    if v_meal_time !~ '^([01][0-9]|2[0-3]):[0-5][0-9]$' then
      raise exception 'La hora de la comida % debe estar entre 00:00 y 23:59.', v_meal_position using errcode = '22023';
    end if;
    if jsonb_typeof(v_meal -> 'items') is distinct from 'array' or jsonb_array_length(v_meal -> 'items') = 0 then
      raise exception 'La comida % debe tener al menos un alimento.', v_meal_position using errcode = '22023';
    end if;
    for v_food, v_food_position in select value, ordinality from jsonb_array_elements(v_meal -> 'items') with ordinality loop
      v_display_name := coalesce(nullif(private.json_text(v_food, 'display_name'), ''), private.json_text(v_food, 'food_name'));
      v_quantity := private.json_number(v_food, 'quantity');
      if v_display_name = '' then
        raise exception 'Completá el alimento % de "%".', v_food_position, v_meal_name using errcode = '22023';
      end if;
      if v_quantity is null or v_quantity <= 0 then
        raise exception 'Ingresá una cantidad válida para "%".', v_display_name using errcode = '22023';
      end if;
      if private.json_text(v_food, 'unit') = '' then
        raise exception 'Ingresá la unidad para "%".', v_display_name using errcode = '22023';
      end if;
    end loop;
  end loop;

  select * into v_plan from public.nutrition_plans np where np.id = p_plan_id for update;
  if found and v_plan.student_id <> p_student_id then
    raise exception 'No encontramos ese plan nutricional entre los del alumno.' using errcode = '42501';
  end if;
  if not found and not p_creating then
    raise exception 'No encontramos ese plan nutricional entre los del alumno.' using errcode = '42501';
  end if;
  if found and v_plan.status <> 'active' then
    raise exception 'Este plan ya no es el plan vigente del alumno. Volvé al centro nutricional para ver el plan actual.'
      using errcode = 'P0001';
  end if;

  if not found then
    insert into public.nutrition_plans (id, student_id, nutritionist_id, name, description, goal, calorie_target,
                                        protein_target_g, carbs_target_g, fat_target_g, water_target_ml,
                                        start_date, end_date, status, notes)
    values (p_plan_id, p_student_id, v_caller, v_name, private.json_text(p_plan, 'description'), v_goal,
            v_calories::integer, v_protein, v_carbs, v_fat, v_water::integer, v_start, v_end, 'active',
            private.json_text(p_plan, 'notes'));
    -- One plan is current at a time: the previous active one is archived, its end kept.
    update public.nutrition_plans set status = 'archived'
    where student_id = p_student_id and status = 'active' and id <> p_plan_id;
  else
    update public.nutrition_plans
    set name = v_name,
        description = private.json_text(p_plan, 'description'),
        goal = v_goal,
        calorie_target = v_calories::integer,
        protein_target_g = v_protein,
        carbs_target_g = v_carbs,
        fat_target_g = v_fat,
        water_target_ml = v_water::integer,
        start_date = v_start,
        end_date = v_end,
        notes = private.json_text(p_plan, 'notes'),
        updated_at = now()
    where id = p_plan_id;
  end if;

  -- The meals the form no longer holds go with their foods, unless the student has logged
  -- one of them: the logs keep pointing at their meal.
  select m.name into v_removed
  from public.nutrition_meals m
  where m.nutrition_plan_id = p_plan_id
    and not exists (select 1 from jsonb_array_elements(p_meals) kept where kept ->> 'id' = m.id::text)
    and exists (select 1 from public.nutrition_meal_logs l where l.meal_id = m.id)
  order by m.meal_order
  limit 1;
  if found then
    raise exception 'No se puede eliminar la comida "%" porque ya tiene registros del alumno. Podés editarla o dejarla en el plan para conservar el historial.',
      v_removed using errcode = 'P0001';
  end if;
  delete from public.nutrition_meal_items i
  using public.nutrition_meals m
  where i.meal_id = m.id and m.nutrition_plan_id = p_plan_id
    and not exists (select 1 from jsonb_array_elements(p_meals) kept where kept ->> 'id' = m.id::text);
  delete from public.nutrition_meals m
  where m.nutrition_plan_id = p_plan_id
    and not exists (select 1 from jsonb_array_elements(p_meals) kept where kept ->> 'id' = m.id::text);

  for v_meal, v_meal_position in select value, ordinality from jsonb_array_elements(p_meals) with ordinality loop
    select m.id into v_meal_id
    from public.nutrition_meals m
    where m.nutrition_plan_id = p_plan_id and m.id::text = v_meal ->> 'id';
    if found then
      update public.nutrition_meals
      set name = private.json_text(v_meal, 'name'),
          scheduled_time = private.json_text(v_meal, 'scheduled_time')::time,
          meal_order = v_meal_position,
          notes = private.json_text(v_meal, 'notes'),
          updated_at = now()
      where id = v_meal_id;
    else
      insert into public.nutrition_meals (nutrition_plan_id, name, scheduled_time, meal_order, notes)
      values (p_plan_id, private.json_text(v_meal, 'name'), private.json_text(v_meal, 'scheduled_time')::time,
              v_meal_position, private.json_text(v_meal, 'notes'))
      returning id into v_meal_id;
    end if;

    delete from public.nutrition_meal_items i
    where i.meal_id = v_meal_id
      and not exists (select 1 from jsonb_array_elements(v_meal -> 'items') kept where kept ->> 'id' = i.id::text);

    for v_food, v_food_position in select value, ordinality from jsonb_array_elements(v_meal -> 'items') with ordinality loop
      v_food_name := private.json_text(v_food, 'food_name');
      v_display_name := private.json_text(v_food, 'display_name');
      -- Either name stands in for the other when left empty.
      if v_food_name = '' then v_food_name := v_display_name; end if;
      if v_display_name = '' then v_display_name := v_food_name; end if;
      v_unit := private.json_text(v_food, 'unit');
      select i.id into v_food_id
      from public.nutrition_meal_items i
      where i.meal_id = v_meal_id and i.id::text = v_food ->> 'id';
      if found then
        update public.nutrition_meal_items
        set food_name = v_food_name,
            display_name = v_display_name,
            usda_food_name = nullif(private.json_text(v_food, 'usda_food_name'), ''),
            quantity = private.json_number(v_food, 'quantity'),
            unit = v_unit,
            calories = private.json_number(v_food, 'calories'),
            protein_g = private.json_number(v_food, 'protein_g'),
            carbs_g = private.json_number(v_food, 'carbs_g'),
            fat_g = private.json_number(v_food, 'fat_g'),
            notes = private.json_text(v_food, 'notes'),
            item_order = v_food_position,
            updated_at = now()
        where id = v_food_id;
      else
        insert into public.nutrition_meal_items (meal_id, food_name, display_name, usda_food_name, quantity, unit,
                                                 calories, protein_g, carbs_g, fat_g, notes, item_order)
        values (v_meal_id, v_food_name, v_display_name, nullif(private.json_text(v_food, 'usda_food_name'), ''),
                private.json_number(v_food, 'quantity'), v_unit, private.json_number(v_food, 'calories'),
                private.json_number(v_food, 'protein_g'), private.json_number(v_food, 'carbs_g'),
                private.json_number(v_food, 'fat_g'), private.json_text(v_food, 'notes'), v_food_position);
      end if;
    end loop;
  end loop;

  return p_plan_id;
end;
$$;

revoke all on function private.json_number(jsonb, text), private.json_text(jsonb, text), private.json_date(jsonb, text)
  from public, anon;
revoke all on function public.save_nutrition_plan(uuid, uuid, boolean, jsonb, jsonb) from public, anon;
grant execute on function public.save_nutrition_plan(uuid, uuid, boolean, jsonb, jsonb) to authenticated, service_role;
