import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// The host check's Java is compiled with react-native-webview's real client and web view
// (hostCheck.test.ts); the library classes javac cannot build here have Java stand-ins, and the
// Kotlin package cannot be compiled at all (no Kotlin compiler). Both are checked here against the
// sources in node_modules, so that a change of the library or of React Native fails a test.

const webViewSources = join(dirname(require.resolve('react-native-webview/package.json')), 'android/src');
const reactNativeSources = join(
  dirname(require.resolve('react-native/package.json')),
  'ReactAndroid/src/main/java/com/facebook/react',
);
const standIns = join(__dirname, 'javaTest/libraryStandIns/com/reactnativecommunity/webview');
const main = 'main/java/com/reactnativecommunity/webview';

/** The text without comments, its white space collapsed: declarations compare as written. */
function declarationsOf(path: string): string {
  return readFileSync(path, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/.*$/gm, ' ')
    .replace(/\s+/g, ' ')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')')
    .replace(/,\)/g, ')');
}

const events = [
  'SubResourceErrorEvent',
  'TopCustomMenuSelectionEvent',
  'TopHttpErrorEvent',
  'TopLoadingErrorEvent',
  'TopLoadingFinishEvent',
  'TopLoadingStartEvent',
  'TopMessageEvent',
  'TopRenderProcessGoneEvent',
  'TopShouldStartLoadWithRequestEvent',
];

/**
 * Each stand-in, the library source it copies, and the declarations that must read the same in
 * both (Java copied from Java), or the library's Kotlin and the stand-in's Java for it.
 */
const copies: {
  standIn: string;
  source: string;
  both?: string[];
  source_?: RegExp[];
  standIn_?: string[];
}[] = [
  {
    // The manager under the new architecture, the only one React Native 0.85 runs.
    standIn: 'RNCWebViewManager.java',
    source: 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    both: [
      'public class RNCWebViewManager extends ViewGroupManager<RNCWebViewWrapper>',
      'public RNCWebViewManager() {',
      '@NonNull @Override protected RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context) {',
      '@Override protected void addEventEmitters(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) { view.getWebView().setWebViewClient(new RNCWebViewClient()); }',
      'public void setBasicAuthCredential(RNCWebViewWrapper view, @Nullable ReadableMap value) {',
    ],
  },
  {
    // What the manager's creation and credential prop hand on to.
    standIn: 'RNCWebViewManager.java',
    source: `${main}/RNCWebViewManagerImpl.kt`,
    source_: [
      /fun createRNCWebViewInstance\(context: ThemedReactContext\): RNCWebView \{ return RNCWebView\(context\) \}/,
      /fun createViewInstance\(context: ThemedReactContext\): RNCWebViewWrapper \{ val webView = createRNCWebViewInstance\(context\) return createViewInstance\(context, webView\);? \}/,
      /fun createViewInstance\(context: ThemedReactContext, webView: RNCWebView\): RNCWebViewWrapper \{ (?:(?!setWebViewClient|webViewClient)[\s\S])*?return RNCWebViewWrapper\(context, webView\) \}/,
      /fun setBasicAuthCredential\(viewWrapper: RNCWebViewWrapper, credential: ReadableMap\?\) \{ var basicAuthCredential: RNCBasicAuthCredential\? = null if \(credential != null\) \{ if \(credential.hasKey\("username"\) && credential.hasKey\("password"\)\) \{ val username = credential.getString\("username"\) val password = credential.getString\("password"\) basicAuthCredential = RNCBasicAuthCredential\(username, password\) \} \} viewWrapper.webView.setBasicAuthCredential\(basicAuthCredential\) \}/,
    ],
    standIn_: [
      'return new RNCWebViewWrapper(context, new RNCWebView(context));',
      'basicAuthCredential = new RNCBasicAuthCredential(username, password);',
      'view.getWebView().setBasicAuthCredential(basicAuthCredential);',
    ],
  },
  {
    standIn: 'RNCWebViewWrapper.java',
    source: `${main}/RNCWebViewWrapper.kt`,
    source_: [
      /class RNCWebViewWrapper\(context: Context, webView: RNCWebView\) : FrameLayout\(context\) \{ init \{ [^}]*addView\(webView\) \}/,
      /val webView: RNCWebView = getChildAt\(0\) as RNCWebView/,
      /@JvmStatic fun getReactTagFromWebView\(webView: WebView\): Int \{ return \(webView.parent as\? View\)\?.id \?: -1 \}/,
    ],
    standIn_: [
      'public class RNCWebViewWrapper extends FrameLayout {',
      'public RNCWebViewWrapper(Context context, RNCWebView webView) {',
      'public RNCWebView getWebView() { return (RNCWebView) getChildAt(0); }',
      'public static int getReactTagFromWebView(WebView webView) {',
    ],
  },
  {
    standIn: 'RNCWebViewMessagingModule.java',
    source: `${main}/RNCWebViewMessagingModule.kt`,
    source_: [
      /internal interface RNCWebViewMessagingModule : JavaScriptModule \{ fun onShouldStartLoadWithRequest\(event: WritableMap\) fun onMessage\(event: WritableMap\) \}/,
    ],
    standIn_: [
      'interface RNCWebViewMessagingModule extends JavaScriptModule { void onShouldStartLoadWithRequest(WritableMap event); void onMessage(WritableMap event); }',
    ],
  },
  {
    standIn: 'RNCWebChromeClient.java',
    source: `${main}/RNCWebChromeClient.java`,
    both: ['public void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter) {'],
    source_: [/public class RNCWebChromeClient extends WebChromeClient /],
  },
  {
    standIn: 'RNCWebViewModuleImpl.java',
    source: `${main}/RNCWebViewModuleImpl.java`,
    both: [
      'public class RNCWebViewModuleImpl',
      'protected static class ShouldOverrideUrlLoadingLock { protected enum ShouldOverrideCallbackState { UNDECIDED, SHOULD_OVERRIDE, DO_NOT_OVERRIDE, }',
      'public synchronized Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() {',
      'public synchronized void removeLock(Double lockIdentifier) {',
      'protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();',
    ],
  },
  ...events.map((event) => ({
    standIn: `events/${event}.java`,
    source: `${main}/events/${event}.kt`,
    source_: [
      new RegExp(
        `class ${event}\\(viewId: Int, private val \\w+: WritableMap\\) : Event<${event}>\\(viewId\\)`,
      ),
    ],
    standIn_: [
      `public class ${event} extends Event<${event}> { public ${event}(int viewId, WritableMap mEventData) {`,
    ],
  })),
];

describe("the stand-ins of react-native-webview's classes in the host check's test", () => {
  it('are only the ones checked here', () => {
    const files = readdirSync(standIns, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(standIns, join(entry.parentPath, entry.name)))
      .sort();
    expect(files).toEqual([...new Set(copies.map(({ standIn }) => standIn))].sort());
  });

  it.each(copies.map((copy) => [`${copy.standIn} as ${copy.source}`, copy] as const))(
    '%s: copies its declarations',
    (_, { standIn, source, both = [], source_ = [], standIn_ = [] }) => {
      const library = declarationsOf(join(webViewSources, source));
      const copied = declarationsOf(join(standIns, standIn));
      const missing = [
        ...both.filter((line) => !library.includes(line)).map((line) => `library: ${line}`),
        ...source_.filter((pattern) => !pattern.test(library)).map((pattern) => `library: ${pattern}`),
        ...[...both, ...standIn_].filter((line) => !copied.includes(line)).map((line) => `stand-in: ${line}`),
      ];
      expect(missing).toEqual([]);
    },
  );
});

/** A Kotlin function's name, parameter types and result, as written. */
interface KotlinFunction {
  name: string;
  parameters: string[];
  result: string;
  /** No body of its own: a class that takes the interface must write it. */
  abstract: boolean;
}

/** Splits at the commas outside angle brackets. */
function topLevelParts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let part = '';
  for (const char of text) {
    if (char === '<') depth += 1;
    if (char === '>') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(part.trim());
      part = '';
    } else part += char;
  }
  if (part.trim() !== '') parts.push(part.trim());
  return parts;
}

/** The functions declared in Kotlin text (of one interface or class), as `fun name(...): Result`. */
function kotlinFunctions(text: string): KotlinFunction[] {
  const pattern =
    /fun (\w+)\(([^)]*)\)(?: ?: ?([\w<>?,. ]+?))? ?(=|\{|(?= (?:public |override |@|private |fun |\})))/g;
  return [...text.matchAll(pattern)].map(([, name, parameters, result, body]) => ({
    name: name ?? '',
    parameters: topLevelParts(parameters ?? '').map((parameter) => parameter.replace(/^\w+ ?: ?/, '')),
    result: (result ?? 'Unit').trim(),
    abstract: body !== '=' && body !== '{',
  }));
}

const signature = ({ name, parameters, result }: KotlinFunction) =>
  `${name}(${parameters.join(', ')}): ${result}`;

describe("the web view's Kotlin package against React Native's own interfaces", () => {
  const packageText = declarationsOf(join(__dirname, 'android/HostCheckedWebViewPackage.kt'));
  const header = /class HostCheckedWebViewPackage : ([\w, ]+) \{/.exec(packageText);
  const interfaces = header?.[1] ? header[1].split(',').map((name) => name.trim()) : [];
  const interfaceFunctions = interfaces.flatMap((name) =>
    kotlinFunctions(declarationsOf(join(reactNativeSources, `${name}.kt`))),
  );
  const overrides = [...packageText.matchAll(/override (fun [\s\S]*?)(?= (?:override|private|\}))/g)].flatMap(
    ([, declaration]) => kotlinFunctions(`${declaration} `),
  );

  it('takes the two interfaces of com.facebook.react that make view managers on demand', () => {
    expect(interfaces).toEqual(['ReactPackage', 'ViewManagerOnDemandReactPackage']);
    for (const name of interfaces) expect(packageText).toContain(`import com.facebook.react.${name} `);
  });

  it('writes every function the interfaces leave open, with their parameter and result types', () => {
    const open = interfaceFunctions.filter(({ abstract }) => abstract).map(signature);
    expect(open).toEqual(
      expect.arrayContaining([
        'createViewManagers(ReactApplicationContext): List<ViewManager<in Nothing, in Nothing>>',
        'getViewManagerNames(ReactApplicationContext): Collection<String>',
      ]),
    );
    expect(overrides.map(signature)).toEqual(expect.arrayContaining(open));
  });

  it('overrides nothing the interfaces do not declare', () => {
    const declared = interfaceFunctions.map(signature);
    expect(overrides.map(signature).filter((override) => !declared.includes(override))).toEqual([]);
    expect(overrides.length).toBeGreaterThanOrEqual(3);
  });

  it("names the library's component and classes React Native's sources hold", () => {
    expect(packageText).toContain('const val WEB_VIEW_COMPONENT = "RNCWebView"');
    expect(declarationsOf(join(webViewSources, `${main}/RNCWebViewManagerImpl.kt`))).toContain(
      'const val NAME = "RNCWebView"',
    );
    for (const imported of ['bridge/ReactApplicationContext', 'uimanager/ViewManager']) {
      const found = ['kt', 'java'].some((extension) => {
        try {
          return readFileSync(join(reactNativeSources, `${imported}.${extension}`), 'utf8').length > 0;
        } catch {
          return false;
        }
      });
      expect({ imported, found }).toEqual({ imported, found: true });
    }
    // The package hands React Native the manager the Java makes (compiled in hostCheck.test.ts).
    expect(packageText).toContain('HostCheckedWebViewManager.forApp(reactContext)');
    expect(declarationsOf(join(__dirname, 'android/HostCheckedWebViewManager.java'))).toContain(
      'public static HostCheckedWebViewManager forApp(Context context) {',
    );
  });
});
