-- Local demo data: the exercise catalogue (the engine's built-in exercises with
-- their own ids, then the trainers' catalogue), the achievements catalogue and
-- two demo trainers. Safe to run again: every row is keyed.

-- Built-in engine exercises. Ids and texts match the engine's registry, so sets
-- logged from the assessment's session plan reference real rows.
insert into public.exercises (id, name, muscle_group, secondary_muscles, equipment, description, technique, muscles)
values
  ('cat_camel', 'Cat Camel', 'Columna vertebral',
   array['Abdominales', 'Erectores espinales', 'Glúteos'], 'Colchoneta',
   'Movilidad de columna torácica y lumbar.',
   'Colócate en cuatro apoyos, con las manos debajo de los hombros y las rodillas debajo de las caderas. Alterna lentamente entre extender y flexionar la columna, redondeando y arqueando la espalda. Controla todo el movimiento y evita compensar con los brazos o la cadera.',
   array['Erectores espinales', 'Multífidos', 'Recto abdominal', 'Oblicuos', 'Glúteo mayor']),
  ('hip_9090', '90/90 Hip Mobility', 'Cadera',
   array['Glúteos', 'Rotadores de cadera'], 'Colchoneta',
   'Movilidad de cadera.',
   'Siéntate en el suelo en posición 90/90, con ambas piernas flexionadas en ángulo recto. Mantén el tronco erguido y controlado mientras rotas lentamente las caderas de un lado al otro. Muévete sin compensaciones: que el giro salga de la cadera y no de la espalda.',
   array['Glúteo mayor', 'Glúteo medio', 'Rotadores externos de cadera', 'Rotadores internos de cadera']),
  ('dead_bug', 'Dead Bug', 'Core',
   array['Flexores de cadera', 'Estabilizadores lumbopélvicos'], 'Colchoneta',
   'Estabilidad del core.',
   'Acuéstate boca arriba con las caderas y las rodillas flexionadas. Activa el abdomen y extiende lentamente un brazo y la pierna contraria sin perder el control de la zona lumbar. Vuelve a la posición inicial y alterna los lados.',
   array['Recto abdominal', 'Transverso del abdomen', 'Oblicuos', 'Multífidos']),
  ('bird_dog', 'Bird Dog', 'Core y región lumbopélvica',
   array['Glúteos', 'Erectores espinales', 'Estabilizadores del hombro'], 'Colchoneta',
   'Control lumbopélvico.',
   'Colócate en cuatro apoyos, con las manos debajo de los hombros y las rodillas debajo de las caderas. Activa el core y extiende lentamente un brazo y la pierna contraria manteniendo la pelvis estable. Regresa con control y alterna los lados.',
   array['Multífidos', 'Erectores espinales', 'Transverso del abdomen', 'Oblicuos', 'Glúteo mayor', 'Deltoides']),
  ('pallof', 'Pallof Press', 'Core',
   array['Oblicuos', 'Glúteos', 'Estabilizadores lumbopélvicos'], 'Banda elástica o polea',
   'Activación del core.',
   'De pie o de rodillas, colócate de lado respecto del anclaje de la banda o la polea. Sostén la carga frente al pecho, activa el core y empuja los brazos hacia adelante sin dejar que el tronco gire. Mantén el control y regresa lentamente.',
   array['Oblicuo interno', 'Oblicuo externo', 'Transverso del abdomen', 'Recto abdominal', 'Glúteo medio']),
  ('deep_squat', 'Deep Squat', 'Tren inferior',
   array['Glúteos', 'Isquiotibiales', 'Aductores', 'Pantorrillas'], 'Peso corporal',
   'Sentadilla profunda.',
   'Párate con los pies separados aproximadamente al ancho de los hombros. Desciende flexionando caderas, rodillas y tobillos con control, con el tronco estable y las rodillas alineadas con los pies, hasta el rango más profundo que puedas controlar sin dolor ni compensaciones, y vuelve a la posición inicial.',
   array['Cuádriceps', 'Glúteo mayor', 'Glúteo medio', 'Isquiotibiales', 'Aductor mayor', 'Sóleo'])
on conflict (id) do update set
  name = excluded.name,
  muscle_group = excluded.muscle_group,
  secondary_muscles = excluded.secondary_muscles,
  equipment = excluded.equipment,
  description = excluded.description,
  technique = excluded.technique,
  muscles = excluded.muscles;

-- The catalogue trainers prescribe from. Muscle groups use the labels of the
-- workout-day form.
insert into public.exercises (id, name, muscle_group, secondary_muscles, equipment, description, technique, muscles)
values
  ('press_banca_barra', 'Press de banca con barra', 'Pecho',
   array['Tríceps', 'Hombros'], 'Barra y banco plano',
   'Empuje horizontal básico para el desarrollo del pecho.',
   'Acuéstate en el banco con los ojos debajo de la barra y los pies firmes en el suelo. Toma la barra con un agarre algo más ancho que los hombros, bájala controlada hasta la mitad del pecho y empújala hasta extender los brazos. Mantén los omóplatos juntos y la espalda apoyada durante todo el recorrido.',
   array['Pectoral mayor', 'Tríceps braquial', 'Deltoides anterior']),
  ('press_inclinado_mancuernas', 'Press inclinado con mancuernas', 'Pecho',
   array['Hombros', 'Tríceps'], 'Mancuernas y banco inclinado',
   'Empuje inclinado que enfatiza la parte superior del pecho.',
   'Ajusta el banco a unos 30 grados y siéntate con una mancuerna en cada mano a la altura del pecho. Empuja las mancuernas hacia arriba hasta casi juntarlas y bájalas lentamente hasta sentir el estiramiento del pecho. No arquees la zona lumbar.',
   array['Pectoral mayor (porción clavicular)', 'Deltoides anterior', 'Tríceps braquial']),
  ('aperturas_polea', 'Aperturas en polea', 'Pecho',
   array['Hombros'], 'Polea doble',
   'Aislamiento del pecho con tensión constante.',
   'Párate entre las poleas con un pie adelantado y los codos apenas flexionados. Lleva las manos al frente trazando un arco hasta juntarlas a la altura del pecho. Regresa despacio sin perder la flexión de los codos.',
   array['Pectoral mayor', 'Deltoides anterior']),
  ('jalon_al_pecho', 'Jalón al pecho', 'Espalda',
   array['Bíceps', 'Romboides'], 'Polea alta',
   'Tracción vertical que trabaja principalmente el dorsal ancho.',
   'Siéntate en la máquina con los muslos bien sujetos. Toma la barra con un agarre prono algo más ancho que los hombros. Con el pecho alto, lleva la barra hacia el pecho de forma controlada y vuelve a subirla sin soltar la tensión.',
   array['Dorsal ancho', 'Redondo mayor', 'Bíceps braquial']),
  ('remo_con_barra', 'Remo con barra', 'Espalda',
   array['Bíceps', 'Core'], 'Barra',
   'Tracción horizontal para el grosor de la espalda.',
   'Con las rodillas apenas flexionadas, inclina el tronco hacia adelante manteniendo la espalda neutra. Lleva la barra hacia el abdomen juntando los omóplatos y bájala con control. Evita impulsarte con las piernas o redondear la espalda.',
   array['Dorsal ancho', 'Romboides', 'Trapecio medio', 'Bíceps braquial']),
  ('remo_sentado_polea', 'Remo sentado en polea', 'Espalda',
   array['Bíceps'], 'Polea baja',
   'Tracción horizontal guiada, fácil de controlar.',
   'Siéntate con los pies apoyados y las rodillas levemente flexionadas. Tira del agarre hacia el abdomen manteniendo el tronco erguido y los hombros abajo. Estira los brazos lentamente sin inclinarte hacia adelante.',
   array['Dorsal ancho', 'Romboides', 'Trapecio medio', 'Bíceps braquial']),
  ('dominadas', 'Dominadas', 'Espalda',
   array['Bíceps', 'Core'], 'Barra de dominadas',
   'Tracción vertical con el peso del cuerpo.',
   'Cuélgate de la barra con un agarre prono algo más ancho que los hombros. Sube llevando el pecho hacia la barra hasta pasar la barbilla por encima de ella. Baja controlado hasta extender los brazos.',
   array['Dorsal ancho', 'Redondo mayor', 'Bíceps braquial', 'Trapecio inferior']),
  ('press_militar_mancuernas', 'Press militar con mancuernas', 'Hombros',
   array['Tríceps', 'Core'], 'Mancuernas',
   'Empuje vertical para el desarrollo de los hombros.',
   'Sentado o de pie, sostén las mancuernas a la altura de los hombros con las palmas al frente. Empuja hacia arriba hasta extender los brazos sin bloquear los codos y baja con control. Mantén el abdomen firme para no arquear la espalda.',
   array['Deltoides anterior', 'Deltoides medio', 'Tríceps braquial']),
  ('elevaciones_laterales', 'Elevaciones laterales', 'Hombros',
   array['Trapecio'], 'Mancuernas',
   'Aislamiento del deltoides medio.',
   'De pie, con una mancuerna en cada mano a los lados del cuerpo, eleva los brazos hacia los lados hasta la altura de los hombros con los codos apenas flexionados. Baja despacio. No balancees el tronco para subir el peso.',
   array['Deltoides medio', 'Trapecio superior']),
  ('curl_biceps_barra', 'Curl de bíceps con barra', 'Bíceps',
   array['Antebrazos'], 'Barra',
   'Flexión de codo para el desarrollo del bíceps.',
   'De pie, toma la barra con las palmas hacia arriba y los codos pegados al cuerpo. Flexiona los codos hasta llevar la barra a la altura de los hombros y bájala controlada. Evita mover los codos hacia adelante o balancearte.',
   array['Bíceps braquial', 'Braquial', 'Braquiorradial']),
  ('curl_martillo', 'Curl martillo', 'Bíceps',
   array['Antebrazos'], 'Mancuernas',
   'Flexión de codo con agarre neutro.',
   'De pie, sostén las mancuernas con las palmas enfrentadas. Flexiona los codos llevando las mancuernas hacia los hombros sin girar las muñecas y baja lentamente. Mantén los codos fijos al costado del cuerpo.',
   array['Braquial', 'Braquiorradial', 'Bíceps braquial']),
  ('extension_triceps_polea', 'Extensión de tríceps en polea', 'Tríceps',
   array[]::text[], 'Polea alta',
   'Aislamiento del tríceps con tensión constante.',
   'De pie frente a la polea, toma la cuerda o la barra con los codos pegados al cuerpo. Extiende los codos hasta estirar los brazos por completo y regresa despacio hasta unos 90 grados. Solo se mueven los antebrazos.',
   array['Tríceps braquial']),
  ('fondos_paralelas', 'Fondos en paralelas', 'Tríceps',
   array['Pecho', 'Hombros'], 'Paralelas',
   'Empuje con el peso del cuerpo para tríceps y pecho.',
   'Sostente en las paralelas con los brazos extendidos. Baja flexionando los codos hasta que los hombros queden a la altura de los codos y empuja hasta volver arriba. Mantén el tronco estable y los hombros lejos de las orejas.',
   array['Tríceps braquial', 'Pectoral mayor', 'Deltoides anterior']),
  ('sentadilla_barra', 'Sentadilla con barra', 'Cuádriceps',
   array['Glúteos', 'Isquios', 'Core'], 'Barra y rack',
   'Patrón de sentadilla con carga para todo el tren inferior.',
   'Apoya la barra sobre la parte alta de la espalda y separa los pies al ancho de los hombros. Baja flexionando caderas y rodillas con el pecho alto, hasta que los muslos queden paralelos al suelo, y sube empujando con todo el pie. Las rodillas acompañan la dirección de los pies.',
   array['Cuádriceps', 'Glúteo mayor', 'Aductores', 'Erectores espinales']),
  ('prensa_piernas', 'Prensa de piernas', 'Cuádriceps',
   array['Glúteos', 'Isquios'], 'Máquina de prensa',
   'Empuje de piernas guiado por la máquina.',
   'Siéntate con la espalda apoyada y los pies en la plataforma al ancho de la cadera. Baja la plataforma flexionando las rodillas hasta unos 90 grados y empuja sin bloquear las rodillas al final. La zona lumbar no se despega del respaldo.',
   array['Cuádriceps', 'Glúteo mayor', 'Isquiotibiales']),
  ('zancadas_mancuernas', 'Zancadas con mancuernas', 'Cuádriceps',
   array['Glúteos', 'Core'], 'Mancuernas',
   'Trabajo unilateral de piernas y equilibrio.',
   'De pie, con una mancuerna en cada mano, da un paso largo hacia adelante y baja hasta que ambas rodillas formen unos 90 grados. Empuja con la pierna de adelante para volver a la posición inicial y alterna. Mantén el tronco erguido.',
   array['Cuádriceps', 'Glúteo mayor', 'Glúteo medio']),
  ('peso_muerto_rumano', 'Peso muerto rumano', 'Isquios',
   array['Glúteos', 'Espalda'], 'Barra',
   'Bisagra de cadera para la cadena posterior.',
   'De pie con la barra frente a los muslos, flexiona levemente las rodillas. Lleva la cadera hacia atrás bajando la barra pegada a las piernas hasta sentir el estiramiento de los isquiotibiales y vuelve extendiendo la cadera. La espalda se mantiene neutra en todo momento.',
   array['Isquiotibiales', 'Glúteo mayor', 'Erectores espinales']),
  ('curl_femoral', 'Curl femoral tumbado', 'Isquios',
   array['Pantorrillas'], 'Máquina de curl femoral',
   'Aislamiento de los isquiotibiales.',
   'Acuéstate boca abajo en la máquina con el rodillo apoyado sobre los tobillos. Flexiona las rodillas llevando los talones hacia los glúteos y baja lentamente. No despegues la cadera del banco.',
   array['Isquiotibiales', 'Gastrocnemio']),
  ('hip_thrust', 'Hip thrust con barra', 'Glúteos',
   array['Isquios', 'Core'], 'Barra y banco',
   'Extensión de cadera para el desarrollo de los glúteos.',
   'Apoya la parte alta de la espalda en el banco y coloca la barra sobre la cadera. Con los pies firmes, eleva la cadera hasta alinear rodillas, cadera y hombros, aprieta los glúteos arriba y baja con control. Mantén la barbilla hacia el pecho.',
   array['Glúteo mayor', 'Glúteo medio', 'Isquiotibiales']),
  ('plancha_frontal', 'Plancha frontal', 'Core',
   array['Hombros', 'Glúteos'], 'Colchoneta',
   'Estabilidad isométrica del tronco.',
   'Apóyate sobre los antebrazos y las puntas de los pies, con los codos debajo de los hombros. Mantén el cuerpo en línea recta desde la cabeza hasta los talones, con el abdomen y los glúteos activos. Respira sin dejar caer la cadera.',
   array['Transverso del abdomen', 'Recto abdominal', 'Oblicuos']),
  ('crunch_polea', 'Crunch en polea', 'Core',
   array[]::text[], 'Polea alta',
   'Flexión de tronco con carga.',
   'De rodillas frente a la polea, sostén la cuerda a los lados de la cabeza. Flexiona el tronco llevando los codos hacia los muslos con el abdomen y regresa despacio. La cadera queda quieta durante el movimiento.',
   array['Recto abdominal', 'Oblicuos']),
  ('swing_kettlebell', 'Swing con kettlebell', 'Cuerpo completo',
   array['Glúteos', 'Isquios', 'Core'], 'Kettlebell',
   'Bisagra explosiva de cadera.',
   'Con los pies algo más separados que los hombros, sostén la kettlebell con ambas manos. Llévala hacia atrás entre las piernas flexionando la cadera y proyéctala hasta la altura del pecho con una extensión enérgica de la cadera. Los brazos solo acompañan.',
   array['Glúteo mayor', 'Isquiotibiales', 'Erectores espinales', 'Deltoides']),
  ('burpees', 'Burpees', 'Cuerpo completo',
   array['Pecho', 'Cuádriceps', 'Core'], 'Peso corporal',
   'Ejercicio metabólico de cuerpo completo.',
   'Desde de pie, baja a cuclillas y apoya las manos en el suelo. Lleva los pies atrás hasta la posición de plancha, vuelve a recogerlos y salta con los brazos arriba. Mantén un ritmo que puedas sostener con buena técnica.',
   array['Cuádriceps', 'Glúteo mayor', 'Pectoral mayor', 'Deltoides', 'Recto abdominal'])
on conflict (id) do update set
  name = excluded.name,
  muscle_group = excluded.muscle_group,
  secondary_muscles = excluded.secondary_muscles,
  equipment = excluded.equipment,
  description = excluded.description,
  technique = excluded.technique,
  muscles = excluded.muscles;

-- Achievements. The app computes progress for exactly these ten keys; the two
-- twelve-week ones earn the 20 % reward. first_record and nutrition_hydration
-- only take the values 0 and 1, so their target is 1.
insert into public.achievements (key, name, description, icon, category, target_value, reward_type, reward_value)
values
  ('consistency', 'Constancia', 'Completá 7 sesiones de entrenamiento.', 'calendar-check', 'training', 7, null, null),
  ('discipline', 'Disciplina', 'Completá 4 semanas seguidas de tu plan.', 'shield-check', 'training', 4, null, null),
  ('first_record', 'Primer récord', 'Superá tu mejor marca en un ejercicio.', 'trophy', 'training', 1, null, null),
  ('evolution', 'Evolución', 'Completá 12 sesiones de entrenamiento.', 'trending-up', 'training', 12, null, null),
  ('tavro_12', 'Desafío 12 semanas', 'Completá 12 semanas de tu plan de entrenamiento.', 'crown', 'training', 12, 'discount', 20),
  ('nutrition_first_meal', 'Primera comida', 'Marcá como completada tu primera comida del plan.', 'utensils', 'nutrition', 1, null, null),
  ('nutrition_7_meals', 'Siete comidas', 'Completá 7 comidas de tu plan nutricional.', 'salad', 'nutrition', 7, null, null),
  ('nutrition_hydration', 'Hidratación', 'Alcanzá hoy tu objetivo de agua.', 'droplet', 'nutrition', 1, null, null),
  ('nutrition_7_days', 'Semana nutricional', 'Registrá tu nutrición 7 días seguidos.', 'calendar-days', 'nutrition', 7, null, null),
  ('nutrition_12_weeks', '12 semanas de nutrición', 'Cumplí tu plan nutricional durante 12 semanas seguidas.', 'medal', 'nutrition', 12, 'discount', 20)
on conflict (key) do update set
  name = excluded.name,
  description = excluded.description,
  icon = excluded.icon,
  category = excluded.category,
  target_value = excluded.target_value,
  reward_type = excluded.reward_type,
  reward_value = excluded.reward_value;

-- Demo trainers. No password here: the local backend sets it at start from a
-- setting. Their e-mails are on the app's authorized list and their trainers
-- ids are its selectable ones.
insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                        raw_app_meta_data, raw_user_meta_data)
values
  ('00000000-0000-0000-0000-000000000000', 'b1111111-1111-4111-8111-111111111111', 'authenticated',
   'authenticated', 'entrenador1@korvessa.local', null, now(),
   '{"provider": "email", "providers": ["email"]}', '{"name": "Lucía", "last_name": "Benítez"}'),
  ('00000000-0000-0000-0000-000000000000', 'b2222222-2222-4222-8222-222222222222', 'authenticated',
   'authenticated', 'entrenador2@korvessa.local', null, now(),
   '{"provider": "email", "providers": ["email"]}', '{"name": "Martín", "last_name": "Giménez"}')
on conflict (id) do nothing;

insert into auth.identities (provider_id, user_id, identity_data, provider)
select u.id::text, u.id, jsonb_build_object('sub', u.id::text, 'email', u.email, 'email_verified', true), 'email'
from auth.users u
where u.id in ('b1111111-1111-4111-8111-111111111111', 'b2222222-2222-4222-8222-222222222222')
on conflict (provider_id, provider) do nothing;

select private.make_staff('b1111111-1111-4111-8111-111111111111', 'trainer', 'Lucía', 'Benítez',
                          'Fuerza e hipertrofia', 'a1111111-1111-4111-8111-111111111111');
select private.make_staff('b2222222-2222-4222-8222-222222222222', 'trainer', 'Martín', 'Giménez',
                          'Movilidad y readaptación', 'a2222222-2222-4222-8222-222222222222');

-- The trainer choice lists trainers oldest first.
update public.trainers
set created_at = now() - interval '1 minute'
where id = 'a1111111-1111-4111-8111-111111111111'
  and created_at >= (select t.created_at from public.trainers t where t.id = 'a2222222-2222-4222-8222-222222222222');

-- Demo student, linked to the first demo trainer: an initial assessment
-- already completed, a training plan in force from the day of seeding with a
-- workout for every weekday of week 1, a nutrition plan with four meals, and a
-- started chat. Like the trainers she has no password here. Ids are fixed (or
-- derived with md5) so that a second run adds nothing.
insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                        raw_app_meta_data, raw_user_meta_data)
values
  ('00000000-0000-0000-0000-000000000000', 'c1111111-1111-4111-8111-111111111111', 'authenticated',
   'authenticated', 'alumna@korvessa.local', null, now(),
   '{"provider": "email", "providers": ["email"]}', '{"name": "Sofía", "last_name": "Martínez"}')
on conflict (id) do nothing;

insert into auth.identities (provider_id, user_id, identity_data, provider)
select u.id::text, u.id, jsonb_build_object('sub', u.id::text, 'email', u.email, 'email_verified', true), 'email'
from auth.users u
where u.id = 'c1111111-1111-4111-8111-111111111111'
on conflict (provider_id, provider) do nothing;

update public.student_profiles
set trainer_id = 'a1111111-1111-4111-8111-111111111111',
    weight = 62.5, height = 165, goal = 'hypertrophy', birth_date = '1996-04-12',
    biological_sex = 'female', activity_level = 'moderate'
where user_id = 'c1111111-1111-4111-8111-111111111111' and trainer_id is null;

insert into public.assessments (id, student_profile_id, assessment_type, status, assessment_date)
select 'd3333333-3333-4333-8333-333333333333', sp.id, 'initial', 'completed', private.today()
from public.student_profiles sp
where sp.user_id = 'c1111111-1111-4111-8111-111111111111'
on conflict (id) do nothing;

insert into public.anamneses (id, assessment_id, student_profile_id, general_health, sports_history,
                              secondary_goals)
select 'd4444444-4444-4444-8444-444444444444', 'd3333333-3333-4333-8333-333333333333', sp.id, 'Buena',
       'Dos años de gimnasio, sin constancia', array['muscle_gain', 'posture']
from public.student_profiles sp
where sp.user_id = 'c1111111-1111-4111-8111-111111111111'
on conflict (id) do nothing;

insert into public.plans (id, student_id, trainer_id, name, description, goal, status, start_date, end_date,
                          total_weeks, current_week)
values ('d1111111-1111-4111-8111-111111111111', 'c1111111-1111-4111-8111-111111111111',
        'a1111111-1111-4111-8111-111111111111', 'Hipertrofia: bloque base',
        'Doce semanas para ganar fuerza y masa muscular con técnica cuidada.', 'hypertrophy', 'active',
        private.today(), private.today() + 83, 12, 1)
on conflict (id) do nothing;

update public.student_profiles
set plan_id = 'd1111111-1111-4111-8111-111111111111'
where user_id = 'c1111111-1111-4111-8111-111111111111' and plan_id is null;

insert into public.workout_days (id, plan_id, week_number, day_of_week, name, muscle_groups,
                                 estimated_duration, exercise_count)
select md5('korvessa-demo-day-' || d.day_of_week)::uuid, 'd1111111-1111-4111-8111-111111111111', 1,
       d.day_of_week, d.name, d.muscle_groups, d.minutes, 2
from (values
  (1, 'Empuje', array['Pecho', 'Hombros', 'Tríceps'], 60),
  (2, 'Tirón', array['Espalda', 'Bíceps'], 60),
  (3, 'Piernas', array['Cuádriceps', 'Glúteos'], 70),
  (4, 'Movilidad y core', array['Core'], 35),
  (5, 'Torso', array['Pecho', 'Espalda'], 60),
  (6, 'Cadena posterior', array['Isquios', 'Glúteos'], 60),
  (7, 'Recuperación activa', array['Cuerpo completo'], 30)
) as d(day_of_week, name, muscle_groups, minutes)
on conflict do nothing;

insert into public.workout_exercises (id, workout_day_id, exercise_id, "order", target_sets, target_reps_min,
                                      target_reps_max, rest_seconds, target_rpe, tempo, notes, block)
select md5('korvessa-demo-exercise-' || e.day_of_week || '-' || e.position)::uuid,
       md5('korvessa-demo-day-' || e.day_of_week)::uuid, e.exercise_id, e.position, e.sets, e.reps_min,
       e.reps_max, e.rest, e.rpe, '3-1-1', e.notes, e.block
from (values
  (1, 1, 'press_banca_barra', 4, 8, 12, 90, 8, 'A', 'Omóplatos juntos durante todo el recorrido.'),
  (1, 2, 'press_militar_mancuernas', 3, 10, 12, 75, 7, 'B', null),
  (2, 1, 'jalon_al_pecho', 4, 8, 12, 90, 8, 'A', null),
  (2, 2, 'curl_biceps_barra', 3, 10, 12, 60, 7, 'B', 'Codos fijos al costado.'),
  (3, 1, 'sentadilla_barra', 4, 6, 10, 120, 8, 'A', 'Si molestan las rodillas, bajá el peso.'),
  (3, 2, 'hip_thrust', 3, 10, 12, 90, 8, 'B', null),
  (4, 1, 'cat_camel', 2, 8, 10, 30, 5, 'A', null),
  (4, 2, 'dead_bug', 3, 8, 10, 45, 6, 'B', null),
  (5, 1, 'press_inclinado_mancuernas', 4, 8, 12, 90, 8, 'A', null),
  (5, 2, 'remo_con_barra', 4, 8, 12, 90, 8, 'B', 'Espalda neutra.'),
  (6, 1, 'peso_muerto_rumano', 4, 8, 10, 120, 8, 'A', null),
  (6, 2, 'curl_femoral', 3, 10, 12, 60, 7, 'B', null),
  (7, 1, 'hip_9090', 2, 8, 10, 30, 5, 'A', null),
  (7, 2, 'deep_squat', 2, 8, 10, 45, 5, 'B', 'Hasta donde controles sin dolor.')
) as e(day_of_week, position, exercise_id, sets, reps_min, reps_max, rest, rpe, block, notes)
on conflict do nothing;

insert into public.nutrition_plans (id, student_id, nutritionist_id, name, description, goal, calorie_target,
                                    protein_target_g, carbs_target_g, fat_target_g, water_target_ml,
                                    start_date, end_date, status, notes)
values ('d2222222-2222-4222-8222-222222222222', 'c1111111-1111-4111-8111-111111111111',
        'b1111111-1111-4111-8111-111111111111', 'Plan nutricional de volumen',
        'Superávit moderado repartido en cuatro comidas.', 'hypertrophy', 2300, 130, 290, 70, 2500,
        private.today(), private.today() + 83, 'active', 'Priorizá alimentos frescos y tomá agua durante el día.')
on conflict (id) do nothing;

insert into public.nutrition_meals (id, nutrition_plan_id, name, scheduled_time, meal_order, notes)
select md5('korvessa-demo-meal-' || m.meal_order)::uuid, 'd2222222-2222-4222-8222-222222222222', m.name,
       m.at::time, m.meal_order, m.notes
from (values
  (1, 'Desayuno', '08:00', ''),
  (2, 'Almuerzo', '13:00', 'Podés cambiar el pollo por pescado.'),
  (3, 'Merienda', '17:00', ''),
  (4, 'Cena', '20:30', '')
) as m(meal_order, name, at, notes)
on conflict do nothing;

insert into public.nutrition_meal_items (id, meal_id, food_name, display_name, quantity, unit, calories,
                                         protein_g, carbs_g, fat_g, notes, item_order)
select md5('korvessa-demo-item-' || i.meal_order || '-' || i.item_order)::uuid,
       md5('korvessa-demo-meal-' || i.meal_order)::uuid, i.name, i.name, i.quantity, i.unit, i.kcal,
       i.protein, i.carbs, i.fat, '', i.item_order
from (values
  (1, 1, 'Avena', 60, 'g', 233, 10.1, 39.8, 4.1),
  (1, 2, 'Leche descremada', 250, 'ml', 85, 8.5, 12.3, 0.3),
  (1, 3, 'Banana', 120, 'g', 107, 1.3, 27.4, 0.4),
  (2, 1, 'Pechuga de pollo', 150, 'g', 248, 46.5, 0, 5.4),
  (2, 2, 'Arroz blanco cocido', 200, 'g', 260, 5.4, 56.4, 0.6),
  (2, 3, 'Ensalada mixta', 150, 'g', 30, 1.5, 5.7, 0.3),
  (2, 4, 'Aceite de oliva', 10, 'ml', 88, 0, 0, 10),
  (3, 1, 'Yogur griego', 170, 'g', 100, 17, 6, 0.7),
  (3, 2, 'Nueces', 20, 'g', 131, 3, 2.8, 13),
  (4, 1, 'Salmón', 150, 'g', 312, 30, 0, 20),
  (4, 2, 'Papa hervida', 200, 'g', 174, 3.8, 40, 0.2),
  (4, 3, 'Brócoli', 100, 'g', 35, 2.4, 7.2, 0.4)
) as i(meal_order, item_order, name, quantity, unit, kcal, protein, carbs, fat)
on conflict do nothing;

insert into public.messages (id, chat_id, sender_id, receiver_id, sender_role, sender_name, content, type,
                             is_read, created_at)
select md5('korvessa-demo-message-' || c.position)::uuid,
       'student-c1111111-1111-4111-8111-111111111111-trainer-a1111111-1111-4111-8111-111111111111',
       c.sender_id::uuid, c.receiver_id::uuid, c.sender_role, c.sender_name, c.content, 'text', c.is_read,
       now() - c.ago::interval
from (values
  (1, 'b1111111-1111-4111-8111-111111111111', 'c1111111-1111-4111-8111-111111111111', 'trainer', 'Lucía Benítez',
   'Hola Sofía, ya tenés tu plan cargado. Arrancamos esta semana con empuje, tirón y piernas.', false, '2 days'),
  (2, 'c1111111-1111-4111-8111-111111111111', 'b1111111-1111-4111-8111-111111111111', 'student', 'Sofía Martínez',
   '¡Genial, gracias! ¿El día de piernas lo hago aunque me molesten un poco las rodillas?', true, '47 hours'),
  (3, 'b1111111-1111-4111-8111-111111111111', 'c1111111-1111-4111-8111-111111111111', 'trainer', 'Lucía Benítez',
   'Si es una molestia leve, sí: bajá el peso de la sentadilla y contame cómo te fue.', false, '1 day'),
  (4, 'c1111111-1111-4111-8111-111111111111', 'b1111111-1111-4111-8111-111111111111', 'student', 'Sofía Martínez',
   'Perfecto, mañana te cuento.', false, '23 hours')
) as c(position, sender_id, receiver_id, sender_role, sender_name, content, is_read, ago)
on conflict do nothing;

-- The notices create_chat_notification would have left for the last message of each side.
insert into public.notifications (user_id, type, title, message, is_read, data, created_at)
select n.user_id::uuid, 'chat', n.title, n.message, false,
       jsonb_build_object('route', n.route, 'messageId', md5('korvessa-demo-message-' || n.position)::uuid,
                          'chatId', 'student-c1111111-1111-4111-8111-111111111111-trainer-a1111111-1111-4111-8111-111111111111',
                          'senderId', n.sender_id),
       now() - n.ago::interval
from (values
  (3, 'c1111111-1111-4111-8111-111111111111', 'b1111111-1111-4111-8111-111111111111', 'Nuevo mensaje de Lucía Benítez',
   'Si es una molestia leve, sí: bajá el peso de la sentadilla y contame cómo te fue.', '/(tabs)/chat', '1 day'),
  (4, 'b1111111-1111-4111-8111-111111111111', 'c1111111-1111-4111-8111-111111111111', 'Nuevo mensaje de Sofía Martínez',
   'Perfecto, mañana te cuento.', '/trainer/alumnos/chat/c1111111-1111-4111-8111-111111111111', '23 hours')
) as n(position, user_id, sender_id, title, message, route, ago)
on conflict do nothing;
