// The app presented: logo mark, name, slogan and version, what it is for, its main functions
// and a footer card. Fixed content; only the back button responds.
import Award from 'lucide-react-native/icons/award';
import Bell from 'lucide-react-native/icons/bell';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Target from 'lucide-react-native/icons/target';
import Trophy from 'lucide-react-native/icons/trophy';
import Utensils from 'lucide-react-native/icons/utensils';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import {
  AccountHeader,
  AccountIconDisc,
  AccountPage,
  AccountPalette,
  AccountSection,
  AccountTextItem,
} from '@/shell/ui/AccountScreenParts';

import { APP_VERSION } from './appInfo';

/** One of the app's main functions. */
export const FeatureItem = AccountTextItem;

const SLOGAN = 'Tu evolución comienza AQUÍ';

const FEATURES = [
  { icon: Dumbbell, title: 'Entrenamiento', text: 'Accedé a tus entrenamientos, ejercicios, series, cargas y registros de sesión.' },
  { icon: Utensils, title: 'Nutrición', text: 'Consultá tu planificación nutricional, comidas, registros y seguimiento.' },
  { icon: HeartPulse, title: 'Evaluaciones', text: 'Centralizá evaluaciones funcionales, posturales y el seguimiento de tu evolución.' },
  { icon: Target, title: 'Objetivos y progreso', text: 'Consultá tus objetivos y observá la evolución de tus principales indicadores.' },
  { icon: Trophy, title: 'Logros y recompensas', text: 'Seguimiento de logros, constancia y beneficios asociados a tu evolución.' },
  { icon: Bell, title: 'Notificaciones', text: 'Recibí avisos de las áreas de la aplicación que hayas elegido.' },
];

export function AcercaDeScreen() {
  return (
    <AccountPage>
      <AccountHeader title="Acerca de KORVESSA TAVRO APP" subtitle="Conocé la aplicación y sus principales funcionalidades." />

      <View style={styles.hero}>
        <View style={styles.logo}>
          <Text style={styles.logoLetter}>K</Text>
        </View>
        <Text style={styles.productName}>KORVESSA TAVRO APP</Text>
        <Text style={styles.slogan}>{SLOGAN}</Text>
        <View style={styles.versionBadge}>
          <Text style={styles.versionLabel}>VERSIÓN</Text>
          <Text style={styles.versionValue}>{APP_VERSION}</Text>
        </View>
      </View>

      <AccountSection title="SOBRE LA APLICACIÓN">
        <View style={styles.cardBody}>
          <Text style={styles.paragraph}>
            KORVESSA TAVRO APP es la plataforma de acompañamiento y seguimiento de KORVESSA TAVRO, diseñada para centralizar tu
            proceso de entrenamiento, nutrición, evaluación y evolución.
          </Text>
          <Text style={styles.paragraph}>
            La aplicación reúne en un mismo lugar las herramientas necesarias para acompañar tu progreso y mantener organizada tu
            evolución.
          </Text>
        </View>
      </AccountSection>

      <AccountSection title="PRINCIPALES FUNCIONALIDADES">
        {FEATURES.map((feature) => (
          <FeatureItem key={feature.title} {...feature} />
        ))}
      </AccountSection>

      <AccountSection title="EXPERIENCIA KORVESSA TAVRO">
        <View style={[styles.cardBody, styles.centred]}>
          <AccountIconDisc style={styles.bigDisc}>
            <Award size={28} color={Colors.primary} strokeWidth={2} />
          </AccountIconDisc>
          <Text style={styles.experienceTitle}>Todo tu proceso, en un solo lugar.</Text>
          <Text style={[styles.paragraph, styles.centredText]}>
            KORVESSA TAVRO APP fue concebida para que cada etapa de tu proceso esté conectada: evaluación, planificación,
            entrenamiento, nutrición, seguimiento y evolución.
          </Text>
        </View>
      </AccountSection>

      <View style={styles.footer}>
        <AccountIconDisc style={styles.bigDisc}>
          <ShieldCheck size={26} color={Colors.primary} strokeWidth={2} />
        </AccountIconDisc>
        <View style={styles.footerText}>
          <Text style={styles.footerName}>KORVESSA TAVRO APP</Text>
          <Text style={styles.slogan}>{SLOGAN}</Text>
          <View style={styles.footerLine}>
            <Smartphone size={14} color={Colors.textMuted} strokeWidth={2} />
            <Text style={styles.footerSmall}>{`Versión ${APP_VERSION}`}</Text>
            <CircleCheck size={14} color={Colors.primary} strokeWidth={2} />
            <Text style={styles.footerSmall}>Aplicación activa</Text>
          </View>
        </View>
      </View>
    </AccountPage>
  );
}

const LOGO = 76;

const styles = StyleSheet.create({
  hero: {
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
    marginBottom: Spacing.xl,
  },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  logoLetter: { color: Colors.white, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: 42 },
  productName: {
    color: Colors.white,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
    letterSpacing: 1,
  },
  slogan: { color: Colors.primary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.base },
  versionBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    marginTop: Spacing.xs,
  },
  versionLabel: { color: Colors.textMuted, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: 10, letterSpacing: 1 },
  versionValue: { color: Colors.white, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.sm },
  cardBody: { padding: Spacing.lg, gap: Spacing.md },
  paragraph: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, lineHeight: 21 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  bigDisc: { width: 52, height: 52 },
  experienceTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.md,
    textAlign: 'center',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    backgroundColor: AccountPalette.primaryFaint,
    borderWidth: 1,
    borderColor: AccountPalette.primaryBorder,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
  },
  footerText: { flex: 1, gap: 2 },
  footerName: { color: Colors.white, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.md },
  footerLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.xs },
  footerSmall: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs, marginRight: Spacing.xs },
});
