import { Text, View } from 'react-native';

import { plan } from '../styles';

export function PlanNotFoundCard() {
  return (
    <View style={[plan.card, plan.centred]}>
      <Text style={plan.icon}>📅</Text>
      <Text style={plan.title}>No se encontró el plan</Text>
      <Text style={plan.text}>No fue posible cargar el plan de entrenamiento.</Text>
    </View>
  );
}
