// A plan's weeks, 1 up to its length; each opens that week's hub.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EntryCard, LoadingCard, PlanNotFoundCard, ScreenHeader } from '../ui';
import { paramText } from '../routeParams';
import { plan } from '../styles';
import { usePlanOutline } from './usePlanOutline';

const LOG_TEXTS = { backend: 'ERROR AL CARGAR PLAN PARA SEMANAS:', thrown: 'ERROR GENERAL EN SEMANAS:' };

/** The weeks a plan lists: its length when above 0, else none. */
export function weekCount(totalWeeks: number | null | undefined): number {
  return typeof totalWeeks === 'number' && totalWeeks > 0 ? Math.floor(totalWeeks) : 0;
}

export function TrainerPlanWeeksScreen() {
  const params = useLocalSearchParams<{ planId?: string }>();
  const planId = paramText(params.planId);
  const router = useRouter();
  const { outline, loading } = usePlanOutline(planId, LOG_TEXTS);
  const count = weekCount(outline?.total_weeks);
  const weeks = Array.from({ length: count }, (_, index) => index + 1);

  return (
    <SafeAreaView style={plan.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={plan.content}>
        <ScreenHeader title="Semanas" />
        {loading ? (
          <LoadingCard text="Cargando semanas..." />
        ) : !outline ? (
          <PlanNotFoundCard />
        ) : (
          <>
            <View style={[plan.card, plan.row]}>
              <Text style={plan.icon}>🏋️</Text>
              <View style={plan.grow}>
                <Text style={plan.label}>PLAN DE ENTRENAMIENTO</Text>
                <Text style={plan.title}>{outline.name}</Text>
                {outline.description ? <Text style={plan.text}>{outline.description}</Text> : null}
              </View>
            </View>
            <View>
              <Text style={plan.sectionTitle}>SEMANAS DEL PLAN</Text>
              <Text style={plan.muted}>{count === 1 ? '1 semana configurada' : `${count} semanas configuradas`}</Text>
            </View>
            {weeks.map((week) => (
              <EntryCard
                key={week}
                badge={String(week)}
                label="SEMANA"
                title={`Semana ${week}`}
                text="Configurar los días de entrenamiento."
                onPress={() =>
                  router.push({
                    pathname: '/trainer/alumnos/plan/semanas/[weekNumber]',
                    params: { planId: outline.id, weekNumber: String(week) },
                  })
                }
              />
            ))}
            <View style={plan.card}>
              <Text style={plan.title}>📅 ESTRUCTURA DEL PLAN</Text>
              <Text style={plan.text}>
                Cada semana tendrá sus propios días de entrenamiento. Después podremos asignar ejercicios, series,
                repeticiones, RPE y descansos.
              </Text>
            </View>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}
