import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { boundedText, lineTextLimit } from '../base/boundedText';
import { logFailure } from '../base/log';
import { appFieldStyle } from '../common/ui/AppTextInput';
import { minTapSize } from '../common/ui/pressFeedback';
import { appFontFamily, colors } from '../common/ui/theme';
import { placeAutocomplete, type PlaceSuggestion } from '../platform/places';

export interface PlaceAutocompleteProps {
  placeholder: string;
  /** The service's key. */
  apiKey: string;
  language: string;
  onPick: (suggestion: PlaceSuggestion) => void;
}

/** Typing pauses this long before the text is sent, so that each key does not cost a request. */
const suggestionDelayMs = 250;

/** The quiet line under the field when the service fails: typing again asks again. */
export const lookupFailedText = 'Could not look up places. Try again.';

/** Where the latest query stands: sent and unanswered, failed, or neither. */
type Lookup = 'idle' | 'running' | 'failed';

/**
 * A text field that asks the place autocomplete service for the typed text and lists its
 * suggestions; a press on one hands it on whole. While a query runs a loading mark shows beside
 * the field; a failed or unreadable answer shows no suggestions and a quiet line that says so.
 */
export function PlaceAutocomplete({ placeholder, apiKey, language, onPick }: PlaceAutocompleteProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [lookup, setLookup] = useState<Lookup>('idle');

  const onChangeText = (typed: string) => {
    setText(typed);
    if (typed.trim() === '') {
      setSuggestions([]);
      setLookup('idle');
    }
  };

  useEffect(() => {
    const input = text.trim();
    if (input === '') return;
    const request = new AbortController();
    // A newer text, or leaving the screen, drops the request in flight and its answer.
    const timer = setTimeout(() => {
      setLookup('running');
      void placeAutocomplete.suggest({ input, key: apiKey, language }, request.signal).then((answer) => {
        if (request.signal.aborted) return;
        if (answer.kind === 'failed') {
          logFailure('Place suggestions', answer.reason);
          setSuggestions([]);
          setLookup('failed');
          return;
        }
        setSuggestions(answer.suggestions);
        setLookup('idle');
      });
    }, suggestionDelayMs);
    return () => {
      clearTimeout(timer);
      request.abort();
    };
  }, [text, apiKey, language]);

  return (
    // Taps on the empty room around the field and its list fall through to what lies beneath.
    <View style={styles.widget} pointerEvents="box-none">
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        aria-label={placeholder}
        placeholderTextColor={colors.mutedText}
        autoCorrect={false}
        autoFocus
        style={styles.input}
      />
      {lookup === 'running' ? (
        <ActivityIndicator
          color={colors.purple}
          style={styles.running}
          role="progressbar"
          aria-label="Looking up places"
        />
      ) : null}
      {lookup === 'failed' ? (
        // An alert, announced as it appears: a live region drawn together with its text is not.
        <Text style={styles.failed} role="alert">
          {lookupFailedText}
        </Text>
      ) : null}
      <FlatList
        data={suggestions}
        keyExtractor={(suggestion, index) => `${index}:${suggestion.place_id ?? suggestion.description}`}
        keyboardShouldPersistTaps="handled"
        role="list"
        aria-label="Suggestions"
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onPick(item)}
            role="button"
            aria-label={boundedText(item.description, lineTextLimit)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.rowText} numberOfLines={2}>
              {boundedText(item.description, lineTextLimit)}
            </Text>
          </Pressable>
        )}
        ItemSeparatorComponent={Separator}
        style={styles.list}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  widget: { flex: 1 },
  input: appFieldStyle,
  running: { position: 'absolute', right: 14, top: 12 },
  failed: {
    fontFamily: appFontFamily,
    fontSize: 14,
    color: colors.mutedText,
    marginTop: 8,
    marginHorizontal: 15,
  },
  list: { marginTop: 8, flexGrow: 0 },
  row: {
    minHeight: minTapSize,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.lightGrey },
  rowText: { fontFamily: appFontFamily, fontSize: 16, color: colors.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
