import { StyleSheet, View } from 'react-native';

import { FormField } from './form/FormField';
import type { YesNoBlock, YesNoBlockQuestion } from './healthSteps';
import { SectionIcon, TileIcon } from './icons';
import { OptionCard, OptionRow } from './kit/OptionCard';
import { Section } from './kit/Section';
import type { YesNoValues } from './yesNo';

type Props = {
  blocks: readonly YesNoBlock[];
  values: YesNoValues;
  onAnswer: (question: YesNoBlockQuestion, yes: boolean) => void;
  onChangeDetail: (key: string, text: string) => void;
};

/** The body of a yes/no step: per block its questions, each with "Sí"/"No" and, on "Sí", its details. */
export function YesNoBlocks({ blocks, values, onAnswer, onChangeDetail }: Props) {
  return (
    <>
      {blocks.map((block) => (
        <Section key={block.title} title={block.title}>
          {block.largeIcon ? (
            <View style={styles.largeIcon}>
              <SectionIcon icon={block.largeIcon} />
            </View>
          ) : null}
          {block.questions.map((question) => {
            const answer = values[question.flag];
            return (
              <Section key={question.flag} title={question.title}>
                <OptionRow>
                  <OptionCard
                    title="Sí"
                    icon={<TileIcon icon={question.tileIcon} selected={answer === true} />}
                    selected={answer === true}
                    onPress={() => onAnswer(question, true)}
                  />
                  <OptionCard
                    title="No"
                    icon={<TileIcon icon={question.tileIcon} selected={answer === false} />}
                    selected={answer === false}
                    onPress={() => onAnswer(question, false)}
                  />
                </OptionRow>
                {answer === true
                  ? question.details.map((detail) => (
                      <FormField
                        key={detail.key}
                        label={detail.label}
                        placeholder={detail.placeholder}
                        keyboardType={detail.keyboardType}
                        value={String(values[detail.key] ?? '')}
                        onChangeText={(text) => onChangeDetail(detail.key, text)}
                      />
                    ))
                  : null}
              </Section>
            );
          })}
        </Section>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  largeIcon: { alignItems: 'center' },
});
