// The hub of one week of a plan; its one entry opens the week's workout days.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EntryCard, LoadingCard, PlanNotFoundCard, ScreenHeader } from '../ui';
import { paramText, weekNumberParam } from '../routeParams';
import { plan } from '../styles';
import { usePlanOutline } from './usePlanOutline';

const LOG_TEXTS = { backend: 'ERROR AL CARGAR PLAN DE LA SEMANA:', thrown: 'ERROR GENERAL EN SEMANA:' };

export function TrainerPlanWeekScreen() {
  const params = useLocalSearchParams<{ planId?: string; weekNumber?: string }>();
  const planId = paramText(params.planId);
  const week = weekNumberParam(params.weekNumber);
  const router = useRouter();
  const { outline, loading } = usePlanOutline(planId, LOG_TEXTS);

  return (
    <SafeAreaView style={plan.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={plan.content}>
        <ScreenHeader title={`Semana ${week}`} />
        {loading ? (
          <LoadingCard text="Cargando semana..." />
        ) : !outline ? (
          <PlanNotFoundCard />
        ) : (
          <>
            <EntryCard
              badge={week}
              label="SEMANA"
              title={`Semana ${week}`}
              text="Configuración de la semana de entrenamiento."
            />
            <View style={plan.card}>
              <Text style={plan.label}>PLAN DE ENTRENAMIENTO</Text>
              <Text style={plan.title}>{outline.name}</Text>
              <Text style={plan.muted}>{`Semana ${week} de ${outline.total_weeks ?? ''}`}</Text>
            </View>
            <Text style={plan.sectionTitle}>ESTRUCTURA DE LA SEMANA</Text>
            <EntryCard
              icon="🏋️"
              title="DÍAS DE ENTRENAMIENTO"
              text="Aquí configuraremos los días de entrenamiento de esta semana."
              onPress={() =>
                router.push({
                  pathname: '/trainer/alumnos/plan/semanas/dias/[weekNumber]',
                  params: { planId: outline.id, weekNumber: String(week) },
                })
              }
            />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}
