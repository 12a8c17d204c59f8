import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { KitTheme } from '@/shell/kitTheme';

import { groupQuestionsBySection, type AssessmentQuestion } from '../questions';
import { FormField } from './FormField';

type FormSectionProps = { title: string; subtitle?: string; children?: ReactNode };

export function FormSection({ title, subtitle, children }: FormSectionProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.fields}>{children}</View>
    </View>
  );
}

/**
 * One text field per question. The fields are not bound to stored answers: they start empty
 * and every keystroke stores the field's whole text as the answer.
 */
export function QuestionRenderer({ questions }: { questions: readonly AssessmentQuestion[] }) {
  return (
    <>
      {questions.map((question) => (
        <FormField
          key={question.id}
          label={question.title}
          placeholder={question.placeholder}
          keyboardType={question.keyboardType}
          onChangeText={(text) => AssessmentStore.setAnswer(question.id, text)}
        />
      ))}
    </>
  );
}

export function SmartForm({ questions }: { questions: readonly AssessmentQuestion[] }) {
  return (
    <View style={styles.form}>
      {groupQuestionsBySection(questions).map((group) => (
        <FormSection key={group.section} title={group.section.toUpperCase()}>
          <QuestionRenderer questions={group.questions} />
        </FormSection>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: KitTheme.Spacing.xl },
  section: { gap: KitTheme.Spacing.sm },
  title: { ...KitTheme.Typography.h3, color: KitTheme.Colors.text },
  subtitle: { ...KitTheme.Typography.body, color: KitTheme.Colors.textSecondary },
  fields: { gap: KitTheme.Spacing.lg },
});
