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
