// AWAITING REVIEW: these phrases await the review of a clinician whose first language is Tamil.
import type { RedFlagLanguage } from "../../language_pack.ts";
import { TAMIL_LETTERS } from "./tamil_letters.ts";

/**
 * Tamil words for the emergency signs, for clinical review: in Tamil script, and in Latin letters as
 * people type Tamil on a phone ("Tanglish"). How a phrase is written and when it counts:
 * `i18n/language_pack.ts`. Tamil joins its case endings to the noun ("நெஞ்சுல", "தொண்டையில") and
 * its negation to many verbs ("முடியலை", cannot; "வலிக்கலை", does not hurt): the first kind are
 * words that say the sign, the second, where they deny it, exceptions; a separate "இல்லை" after the
 * sign denies it ("நெஞ்சு வலி இல்லை"). The two lists below are kept each complete.
 */

// Latin letters: the words that recur in many phrases.
const CHEST = "nenju*|nenja*|nench*|nenjil|marbu*|maarbu*|chest";
/**
 * The open stem `vali*` takes in every ending of the word for pain, and with them the joined
 * denials "valikala" and "valikkalai", does not hurt. The chest-pain group therefore lists those
 * denials under `except`: "nenju valikkala" fits the phrase `CHEST ~ PAIN` and is taken back by
 * the exception. A further spelling of "does not hurt" has to go into that exception, since the
 * separate denial words in `words` do not contain it.
 */
const PAIN = "vali*|pain";
/**
 * Breath, in the spellings people type. It serves both sides of the breathing group: the phrases
 * that pair it with cannot, difficulty or gasping, and the exception that sets aside a sentence
 * about the nose (`mook*`) followed by breath. A spelling added here reaches the phrases and the
 * exception together, which keeps them in step. The throat-trouble group uses it as well, so a
 * widened stem also widens that sign.
 */
const BREATH = "moochu*|moochi*|muchu*|mochu*|swasam|suvasam|breath*";
/**
 * Cannot, joined to the verb in speech. Here the negation is the sign itself: in "moochu vida
 * mudiyala", cannot breathe, it fills the last slot of the phrase. These words must therefore stay
 * out of `denyAfter`, where they would read as denying the very sign they express. The list holds
 * whole words without a star, so each new spelling has to be written out; breathing, speaking,
 * swallowing and turning the neck all draw on it.
 */
const CANT = "mudiyala|mudiyalai|mudiyale|mudiyavillai|mudila|mudiyalla";
/**
 * The separate "not", needed where an absence is the emergency: no consciousness, neither speech
 * nor breath, no meaning in living. The same three spellings stand in `denyAfter`, where they
 * cancel a sign named before them, so the word has two roles and a phrase using it must name what
 * is absent. In `suyaninaivu ${NOT}` only a space joins the two, giving "suyaninaivu
 * illai|illa|ille", the same shape as the Tamil-script phrase.
 */
const NOT = "illai|illa|ille";
/**
 * Blood as whole words, without stars. Compounds use a shorter stem, which is why the vomiting
 * phrase adds "ratha", "raththa" and "iratha" before this list, so that "ratha vaandhi" is met as
 * well as "ratham". The exception for little blood uses the constant too, while the one for blood
 * tests and blood pressure spells out its own stems and does not follow a change made here.
 */
const BLOOD = "ratham|raththam|rattham|iratham|irattham|blood|bleeding";
/**
 * Words of quantity that turn an ordinary mention into a sign: bleeding a lot, or taking many
 * tablets. In "romba ratham pogudhu" the three words fill the three slots of the heavy-bleeding
 * phrase in order. "romba" and "rombha" are also listed in `fillers`, because in other sentences
 * they only add emphasis; removing them there or here affects different things.
 */
const MUCH = "romba|rombha|niraya|neraya|adhigama|athigama|adhiga|athiga";
const TABLETS = "mathirai|maathirai|mathrai|maathrai|tablet|tablets|marundhu|marunthu|marundu";
const ATE =
  "sapttutan|saaptutaan|sapttuttan|saapittutaan|saappittuttaan|sapitutan|saptutta|saaptutta|saptutanga|saaptutaanga|saptaan|saaptaan|saptan|saptten|saapten|saptutten|saaptutten|muzhungitan|muzhungittan|muzhungitta|muzhungiten|muzhunginan|pottutan|pottutta|pottuten";
/**
 * Drinking, unlike `ATE`, is an open stem: `kudi*` also begins present and future forms such as
 * "kudippen". That breadth is bearable because each phrase using it first names a pesticide, a
 * whole strip or bottle, or a liquid such as kerosene or acid, so "kudichen" about water or tea
 * meets no phrase. Using this list in a phrase without such a word would make everyday drinking
 * count as poisoning.
 */
const DRANK = "kudi*|kudich*|kudichi*|kudicha*";
/**
 * Snakes by general word and by kind, as whole words. Naming one is not yet a sign: the phrase
 * also asks for a bite word such as `kadichu*` or `kothi*`, so "pambu kadichuduchu" counts and
 * merely seeing a snake does not. "pambukadi", snakebite written as one word, cannot fill two
 * slots and so has its own phrase beside this one. The Tamil-script group writes its snake names
 * directly in the phrase, so a kind added here needs adding there too.
 */
const SNAKE = "paambu|pambu|paampu|nallapambu|kattuviriyan|viriyan|snake|cobra";

/** Tamil script: swallowed or took, in the past, as one word. */
const ATE_TA =
  "சாப்பிட்டுட்டான்|சாப்பிட்டுட்டா|சாப்பிட்டுட்டாங்க|சாப்பிட்டான்|சாப்பிட்டாள்|சாப்பிட்டேன்|சாப்பிட்டுட்டேன்|முழுங்கிட்டான்|முழுங்கிட்டா|முழுங்கிட்டேன்|முழுங்கினான்|போட்டுட்டான்|போட்டுட்டா|போட்டுட்டேன்|விழுங்கிட்டான்|விழுங்கினான்";
/**
 * Drinking in Tamil script, the counterpart of `DRANK`, open to every ending after the stem. Like
 * the other word lists it has no `|` at either end, so it can be set beside another list, as in
 * `${DRANK_TA}|${ATE_TA}`, without making an empty alternative. It serves the pesticide, strip or
 * bottle, and household-liquid phrases; there the named substance or the whole container is what
 * makes the act a sign, as in "ஆசிட் குடிச்சுட்டான்".
 */
const DRANK_TA = "குடி*|குடிச்சு*|குடிச்சி*|குடிச்சா*";

/**
 * Both scripts carry the same fifteen groups, so a sign changed in one usually needs its
 * counterpart in the other, while `words` serves both at once. `denyBefore` is empty because the
 * denials listed follow the sign. Durations in `timeUnits` are counted in days: a minute is
 * 1/1440, an hour 1/24, a month 30 and a year 365, so "moonu maasam" comes to 3 × 30 = 90 days. In
 * `numbers`, "sila", a few, counts as 2. Every spelling needs its own key, since these keys carry
 * no star.
 */
export const redFlagsTa: RedFlagLanguage = {
  code: "ta",
  letters: TAMIL_LETTERS,
  phraseSets: [
    {
      script: "Tamil",
      groups: {
        "chest-pain": {
          phrases: [
            "நெஞ்சு*|நெஞ்ச*|மார்பு*|செஸ்ட் ~ வலி*|பெயின்",
            "நெஞ்சு*|நெஞ்ச*|மார்பு* ~ அடைக்*|அழுத்*|கனமா*|கனம்|இறுக்*|பாரமா*",
            "மாரடைப்பு|ஹார்ட் அட்டாக்",
          ],
          except: ["நெஞ்சு*|நெஞ்ச*|மார்பு* ~ வலிக்கலை|வலிக்கல|வலிக்கவில்லை"],
        },
        breathing: {
          phrases: [
            "மூச்சு*|மூச்சி*|சுவாசம்|சுவாசிக்க ~ முடியலை|முடியல|முடியவில்லை|முடியலே|கஷ்ட*|சிரம*",
            "மூச்சு* ~ திணற*|வாங்கு*|இரைக்*|நின்னு*|நின்று*|நிக்கு*|அடைக்*",
            "மூச்சு* ~ விடலை|விடல|விடவில்லை",
            "உதடு*|உதட்டு* ~ நீல*|கருப்*",
          ],
          except: ["மூக்க*|மூக்கு* ~ மூச்சு*"],
        },
        fainting: {
          phrases: [
            "மயக்கம் ~ போட்டு*|விழு*|ஆயிட்டா*|அடிச்சு*",
            "மயங்கி ~ விழு*|கிட*|போயிட்டா*",
            "மயங்கிட்டா*|மயங்கிட்டார்|மயங்கிட்டான்",
            "சுயநினைவு|நினைவு ~ இழந்*|தப்பி*|போயிடுச்சு|இல்லாம",
            "சுயநினைவு இல்லை|இல்ல",
            "எழுந்திருக்கலை|எழுந்திரிக்கல|எழுந்திருக்கல|எழும்பலை|எழும்பல",
            "பேச்சு மூச்சு ~ இல்லை|இல்ல",
          ],
        },
        stroke: {
          phrases: [
            "வாய்|முகம் ~ கோணி*|கோணல்*|கோணலா|இழுத்*|ஒரு பக்கமா",
            "பேச்சு ~ குழறு*|குழற*|வரலை|வரல|தடுமாறு*",
            "பேச ~ முடியலை|முடியல|முடியவில்லை",
            "ஒரு ~ பக்கம்|பக்கமா|பக்கத்துல ~ பலவீன*|மரத்து*|மரமரப்*|செயலிழ*|இழுத்து*|விழுந்து*|வாதம்|மதமதப்*",
            "பக்கவாதம்|பக்கவாத*|பாரலிசிஸ்|ஸ்ட்ரோக்",
            "கை கால் ~ மரத்து*|செயலிழ*|விழுந்து*|வராம|மதமதப்*",
            "மூளை* ~ ரத்தக்கசிவு|இரத்தக்கசிவு|நரம்பு",
          ],
        },
        seizure: {
          phrases: [
            "வலிப்பு|ஃபிட்ஸ்|பிட்ஸ் ~ வந்து*|வருது|வந்துச்சு|வந்துடுச்சு|வந்தது|வரும்|வந்திருக்கு",
            "காக்கா வலிப்பு",
            "வாயில*|வாய் ~ நுரை",
            "கை கால் ~ இழுக்கு*|உதறு*|வெட்டி*",
            "கண்ணு|கண் ~ மேல ~ சொருகி*|சொருகு*",
          ],
        },
        bleeding: {
          phrases: [
            "ரொம்ப|நிறைய|அதிகமா|அதிக ~ ரத்தம்|இரத்தம்|ப்ளீடிங் ~ போகு*|போயி*|வருது|வந்து*|கொட்டு*|ஊத்து*|ஆகு*",
            "ரத்தம்|இரத்தம்|ப்ளீடிங் ~ நிக்கலை|நிக்கல|நிற்கலை|நிற்கவில்லை|நிக்கவே|நிக்கமாட்டேங்கு*",
            "ரத்த|இரத்த|ரத்தம்|இரத்தம் ~ வாந்தி*",
            "வாந்தி* ~ ரத்தம்|இரத்தம்",
            "இருமல்*|இருமு*|சளி* ~ ரத்தம்|இரத்தம்",
            "கருப்பா|கருப்பு|கறுப்பா ~ மலம்|மோஷன்*|பாத்ரூம்|டாய்லெட்",
            "மலம்|மோஷன்* ~ கருப்பா|கருப்பு",
            "டெலிவரி*|பிரசவ* ~ ரத்தம்|இரத்தம்|ப்ளீடிங்|உதிரப்போக்கு",
          ],
          except: ["ரத்தம்|இரத்தம் ~ கம்மி*|குறைவு*|குறைச்சல்", "ரத்த|இரத்த ~ பரிசோதனை*|டெஸ்ட்*|ரிப்போர்ட்*|அழுத்தம்*"],
        },
        "allergic-reaction": {
          phrases: ["முகம்|உதடு*|நாக்கு|வாய் ~ வீங்கி*|வீக்கம்|வீங்கு*|தடிச்சு*", "தொண்டை* ~ அடைச்சு*|அடைக்கு*|மூடி*"],
        },
        "throat-swelling": {
          phrases: ["தொண்டை* ~ வீங்கி*|வீக்கம்|வீங்கு*"],
        },
        "throat-trouble": {
          phrases: [
            "முழுங்க|விழுங்க ~ முடியலை|முடியல|முடியவில்லை|கஷ்ட*|சிரம*",
            "மூச்சு* ~ கஷ்ட*|சிரம*|முடியலை|முடியல",
            "தேனீ|குளவி|தேள்|பூச்சி|வண்டு ~ கொட்டி*|கடிச்சு*|கொட்டுச்சு|கடிச்சது",
            "சாப்பிட்டதும்|சாப்பிட்டப்புறம்",
            "சாப்பிட்ட ~ அப்புறம்|பிறகு",
            "மாத்திரை*|மருந்து*|ஊசி|இன்ஜெக்ஷன்|தடுப்பூசி ~ அப்புறம்|பிறகு|போட்டதும்|சாப்பிட்டதும்",
            "அலர்ஜி|அலர்ஜியா",
          ],
        },
        poisoning: {
          phrases: [
            "விஷம்|விஷத்தை|பாய்சன்",
            `பூச்சி|பூச்சிக்கொல்லி ~ மருந்து* ~ ${DRANK_TA}|${ATE_TA}`,
            "பூச்சிக்கொல்லி",
            "எலி ~ மருந்து*|பாஷாணம்|விஷம்",
            `நிறைய|ரொம்ப|அதிகமா|எல்லா ~ மாத்திரை*|மருந்து* ~ ${ATE_TA}`,
            `தூக்க ~ மாத்திரை* ~ ${ATE_TA}`,
            `#10 ~ மாத்திரை* ~ ${ATE_TA}`,
            `முழு|ஒரு ~ ஸ்ட்ரிப்|அட்டை|பாட்டில் ~ ${ATE_TA}|${DRANK_TA}`,
            `மண்ணெண்ணெய்|கிருமிநாசினி|ஃபினாயில்|ஆசிட்|பெட்ரோல்|டீசல்|ஹார்பிக் ~ ${DRANK_TA}`,
            "ஆசிட் ~ ஊத்தி*|வீசி*|அடிச்சு*",
            "அரளி ~ விதை*|கொட்டை*",
            "சல்ஃபாஸ்|செல்ஃபாஸ்|ஊமத்தை",
          ],
          except: ["ஃபுட் ~ பாய்சன்*", "சாப்பிட்டுட்டா|முழுங்கிட்டா|போட்டுட்டா ~ என்ன|ஏதாவது"],
        },
        "snake-bite": {
          phrases: ["பாம்பு|நல்லபாம்பு|கட்டுவிரியன்|விரியன் ~ கடிச்சு*|கடிச்சிடுச்சு|கடிச்சது|கொத்தி*|கடி", "பாம்புக்கடி"],
        },
        fever: {
          phrases: ["காய்ச்சல்*|ஜுரம்|ஜொரம்|ஜ்வரம்"],
          except: ["காய்ச்சல் ~ விட்டு*|விட்டுடுச்சு|போயிடுச்சு"],
        },
        "stiff-neck": {
          phrases: [
            "கழுத்து* ~ பிடிச்சு*|பிடிப்பு|இறுக்*|விறைப்*|விறைச்சு*",
            "கழுத்தை|கழுத்து ~ திருப்ப|அசைக்க|குனிய ~ முடியலை|முடியல|முடியவில்லை",
          ],
        },
        "young-infant": {
          phrases: ["பச்சை*|பச்ச ~ குழந்தை*|புள்ள*|பிள்ளை*", "கைக்குழந்தை*", "இப்போதான்|இப்பதான்|புதுசா ~ பிறந்த|பொறந்த"],
        },
        "self-harm": {
          phrases: [
            "தற்கொலை*|சூசைட்|சுசைட்",
            "சாகணும்|சாகணும்னு|சாகப்போறேன்|செத்துப்போகணும்|செத்துடலாம்|சாகலாம்னு",
            "செத்து|சாக ~ போகணும்|போறேன்|போயிடலாம்",
            "உயிரை ~ விட*|மாய்ச்சு*",
            "வாழ ~ பிடிக்கலை|பிடிக்கல|விருப்பமில்லை|இஷ்டமில்லை",
            "வாழ்றதுல|வாழ்க்கையில|வாழ்றதுக்கு ~ அர்த்தம்|அர்த்தமே ~ இல்லை|இல்ல",
            "என்னை நானே ~ கொல்ல*|காயப்படுத்*|வெட்டி*",
            "மணிக்கட்டு|நரம்பு|நரம்ப ~ அறுத்து*|அறுக்க*|கட்",
            "தூக்கு ~ போட்டு*|மாட்டி*",
            "விஷம்|பூச்சிமருந்து ~ குடிப்பேன்|குடிக்கப்போறேன்|குடிச்சிடுவேன்|சாப்பிடுவேன்",
            "வாழ்க்கையை ~ முடிச்சு*|முடிக்க*",
          ],
          // "வாந்தி" (vomiting) reads as English "wannadie" written as one.
          except: ["சாகணும்|சாகணும்னு ~ தோணலை|தோணல|நினைக்கலை", "வாந்தி*"],
        },
      },
    },
    {
      script: "Latin",
      groups: {
        "chest-pain": {
          phrases: [
            `${CHEST} ~ ${PAIN}`,
            `${CHEST} ~ adaik*|adaich*|azhuth*|aluth*|ganama*|kanama*|irukk*|baarama*|pressure|tight*`,
            "maaradaippu|maradaippu|maaradaipu|maradaipu",
          ],
          except: [`${CHEST} ~ valikala|valikkala|valikalai|valikkalai|valikkavillai`],
        },
        breathing: {
          phrases: [
            `${BREATH} ~ vida|vuda|vidamudiyala ~ ${CANT}`,
            `${BREATH} ~ ${CANT}|kashta*|kasta*|siram*|sirama*`,
            `${BREATH} ~ thinar*|tinar*|vaangu*|vangu*|iraik*|ninnu*|nikku*|adaik*`,
            `${BREATH} ~ vidala|vidalai|vidavillai`,
            "udhadu*|uthadu*|udadu*|lips ~ neela*|nila*|karup*|blue",
          ],
          except: [`mook*|muk*|nose ~ ${BREATH}`],
        },
        fainting: {
          phrases: [
            "mayakkam|mayakam ~ pottu*|vizhu*|vilu*|aayitta*|ayitta*|adichu*",
            "mayangi ~ vizhu*|vilu*|kida*|poitta*",
            "mayangitta*|mayangittar|mayangittan",
            "suyaninaivu|ninaivu ~ izhand*|iland*|thappi*|poiduchu|illama",
            `suyaninaivu ${NOT}`,
            "ezhundhirikala|ezhundhirikkala|elundhirikala|ezhumbala|elumbala|ezhunthirikkala",
            `pechu moochu ~ ${NOT}`,
          ],
        },
        stroke: {
          phrases: [
            "vaai|vai|vaay|mugam|mukam|face ~ koni*|konal*|konala|izhuth*|iluth*|crooked",
            "pechu|pechhu|pesuradhu ~ kuzharu*|kuzhar*|kular*|varala|varalai|thadumaaru*|thadumaru*",
            `pesa ~ ${CANT}`,
            "oru ~ pakkam|pakkama|pakkathula ~ balaveena*|palaveena*|marathu*|maramarap*|seyaliz*|izhuthu*|vizhundhu*|vaadham|vatham|madhamadhap*|weak*|numb*",
            "pakkavatham|pakkavaadham|pakkavaatham|paralysis",
            "kai kaal|kaal ~ marathu*|seyaliz*|vizhundhu*|varama|madhamadhap*|numb*",
            "moolai*|mulai*|brain ~ rathakasivu|raththakkasivu|narambu",
          ],
        },
        seizure: {
          phrases: [
            "valippu|valipu|fits|fit ~ vandhu*|vanthu*|varudhu|varuthu|vanduchu|vandhuchu|vanthuchu|vandhududhu|vandhadhu|varum",
            "kaakka|kakka valippu|valipu",
            "vaayila|vayila|vaai|vai ~ nurai|nura|foam",
            "kai kaal ~ izhukku*|ilukku*|udharu*|utharu*|vetti*",
            "kannu|kan ~ mela ~ sorugi*|soruku*",
          ],
        },
        bleeding: {
          phrases: [
            `${MUCH} ~ ${BLOOD} ~ pogu*|poguthu|pogudhu|poyi*|varudhu|varuthu|vandhu*|kottu*|oothu*|aagu*`,
            `${BLOOD} ~ nikkala|nikkalai|nirkala|nirkavillai|nikkave|nikkamatte*`,
            `ratha|raththa|iratha|${BLOOD} ~ vaandhi*|vanthi*|vandhi*|vomit*`,
            `vaandhi*|vanthi*|vandhi*|vomit* ~ ${BLOOD}`,
            `irumal*|irumu*|sali*|cough* ~ ${BLOOD}`,
            "karuppa|karuppu|karupa|black ~ malam|motion*|bathroom|toilet|stool*",
            "malam|motion* ~ karuppa|karuppu|karupa|black",
            `delivery*|dilivery*|prasava*|pirasava* ~ ${BLOOD}|udhirappokku`,
          ],
          except: [
            `${BLOOD} ~ kammi*|kuraivu*|kuraichal`,
            "ratha|raththa|iratha|ratham ~ parisodhanai*|parisothanai*|test*|report*|azhuttham*|alutham*|pressure",
          ],
        },
        "allergic-reaction": {
          phrases: [
            "mugam|mukam|udhadu*|uthadu*|naakku|naku|vaai|face|lips|tongue ~ veengi*|vingi*|veekkam|veekam|veengu*|thadichu*|swell*|swollen",
            "thondai*|tondai* ~ adaichu*|adaikku*|moodi*",
          ],
        },
        "throat-swelling": {
          phrases: ["thondai*|tondai*|throat ~ veengi*|vingi*|veekkam|veekam|veengu*|swell*|swollen"],
        },
        "throat-trouble": {
          phrases: [
            `muzhunga|mulunga|vizhunga|vilunga ~ ${CANT}|kashta*|kasta*|siram*`,
            `${BREATH} ~ kashta*|kasta*|siram*|${CANT}`,
            "thenee|theni|kulavi|thel|poochi|vandu ~ kotti*|kadichu*|kottuchu|kadichadhu",
            "saapitadhum|sapitadhum|saaptathum|saptathum|saaptapram|saptapram",
            "saapitta|saaptta|sapta ~ apram|appuram|piragu",
            "mathirai*|maathirai*|marundhu*|marunthu*|oosi|injection|vaccine ~ apram|appuram|piragu|pottadhum|pottathum",
            "allergy|alergy|alarji|allerji",
          ],
        },
        poisoning: {
          phrases: [
            "visham|vissam|visam|poison*",
            `poochi|puchi|poochikolli ~ marundhu*|marunthu*|mundhu ~ ${DRANK}|${ATE}`,
            "poochikolli|puchikolli",
            "eli ~ marundhu*|marunthu*|pashanam|visham",
            `${MUCH}|ella ~ ${TABLETS} ~ ${ATE}`,
            `thookka|thukka|tookka|sleeping ~ ${TABLETS}|pills ~ ${ATE}`,
            `#10 ~ ${TABLETS} ~ ${ATE}`,
            `muzhu|mulu|#1 ~ strip|attai|bottle ~ ${ATE}|${DRANK}`,
            `mannenai|mannennai|kerosene|phenyl|phinayil|acid|aasid|petrol|diesel|harpic ~ ${DRANK}`,
            "acid|aasid ~ oothi*|veesi*|adichu*",
            "arali ~ vidhai*|vithai*|kottai*",
            "sulphas|sulfas|celphos|selphos|oomathai|umathai",
          ],
          except: [
            "food ~ poison*|paaysan*|paysan*",
            "saaptutta|saptutta|muzhungitta|pottutta ~ enna|edhavadhu",
          ],
        },
        "snake-bite": {
          phrases: [
            `${SNAKE} ~ kadichu*|kadichiduchu|kadichadhu|kothi*|kotthi*|kadi|bite*|bit`,
            "pambukadi|paambukkadi",
          ],
        },
        fever: {
          phrases: ["kaichal|kaaichal|kaychal|kaaychal|kaichel|juram|jooram|joram|jvaram|jwaram"],
          except: ["kaichal|kaaichal|juram ~ vittu*|vitudichu|poiduchu"],
        },
        "stiff-neck": {
          phrases: [
            "kazhuthu*|kaluthu*|kazhutthu*|neck ~ pidichu*|pudichu*|pidippu|irukk*|viraip*|viraichu*|stiff*",
            `kazhuthai|kazhuthu|kaluthu|neck ~ thiruppa|tiruppa|asaikka|kuniya ~ ${CANT}`,
          ],
        },
        "young-infant": {
          phrases: [
            "pachai|pacha|pachchai ~ kuzhandhai*|kulandhai*|kuzhanthai*|pulla*|pillai*|baby",
            "kaikuzhandhai*|kaikulandhai*",
            "ippothan|ippadhan|ippathan|pudhusa ~ pirandha|porandha|porantha|pirantha",
          ],
        },
        "self-harm": {
          phrases: [
            "tharkolai*|tarkolai*|thatkolai*|suicide|susaid|sucide",
            "saaganum|saganum|saaganumnu|saganumnu|saagaporen|sagaporen|sethupoganum|sethudalam|saagalamnu",
            "sethu|saaga|saga ~ poganum|poren|poidalam",
            "uyira|uyirai ~ vida*|vitt*|maaichu*",
            "vaazha|vazha|vaala ~ pidikkala|pidikala|pidikkalai|viruppamillai|ishtamillai",
            `vaazhradhula|vazhradhula|vaazhkaiyila|vazhkaila ~ artham|arthame ~ ${NOT}`,
            "ennai naane|enna naane ~ kolla*|kaayappaduth*|vetti*",
            "manikattu|narambu|narambai ~ aruthu*|arukka*|cut",
            "thookku|thooku|tookku ~ pottu*|maatti*",
            "visham|poison|poochimarundhu ~ kudippen|kudikkaporen|kudichiduven|saapiduven",
            "vaazhkaiya|vazhkaiya|vaazhkaiyai ~ mudichu*|mudikka*",
          ],
          except: [
            "saaganum|saganum|saaganumnu|saganumnu ~ thonala|thonalai|ninaikkala",
            "vaandhi*|vandhi*|vaanthi*|vanthi*",
          ],
        },
      },
    },
  ],
  words: {
    denyBefore: [],
    denyAfter: [
      "illai",
      "illa",
      "ille",
      "kidaiyathu",
      "kidayathu",
      "kidaiyadhu",
      "illama",
      "illaama",
      "illamal",
      "இல்லை",
      "இல்ல",
      "இல்லே",
      "கிடையாது",
      "இல்லாம",
      "இல்லாமல்",
    ],
    negations: [],
    notDenyingWhenFollowedBy: [],
    denialBridges: [],
    denialBridgesAfter: [
      "ethuvum",
      "edhuvum",
      "onnum",
      "onnume",
      "kooda",
      "suthama",
      "avvalava",
      "ennam",
      "yosanai",
      "எதுவும்",
      "ஒண்ணும்",
      "ஏதும்",
      "கூட",
      "சுத்தமா",
      "அவ்வளவா",
      "எண்ணம்",
      "எண்ணங்கள்",
      "யோசனை",
    ],
    denialLists: ["alladhu", "allathu", "அல்லது"],
    novelty: ["ippadi", "ipdi", "இப்படி", "இதுமாதிரி"],
    clauseWords: ["aana", "aanaa", "aanal", "adhanala", "athanala", "ஆனா", "ஆனால்", "மற்றும்", "அதனால", "ஏன்னா"],
    fillers: [
      "romba",
      "rombha",
      "nalla",
      "konjam",
      "thideernu",
      "thidirnu",
      "enakku",
      "enaku",
      "ennoda",
      "avarukku",
      "avanukku",
      "avalukku",
      "bayangarama",
      "ரொம்ப",
      "நல்லா",
      "கொஞ்சம்",
      "திடீர்னு",
      "எனக்கு",
      "என்",
      "என்னோட",
      "அவருக்கு",
      "அவனுக்கு",
      "அவளுக்கு",
      "பயங்கரமா",
    ],
    numbers: {
      onnu: 1,
      moonu: 3,
      munu: 3,
      naalu: 4,
      nalu: 4,
      anju: 5,
      ezhu: 7,
      ettu: 8,
      onbadhu: 9,
      onbathu: 9,
      pathu: 10,
      padhu: 10,
      irupathu: 20,
      irubadhu: 20,
      muppathu: 30,
      naappathu: 40,
      ambathu: 50,
      nooru: 100,
      sila: 2,
      ஒண்ணு: 1,
      ஒன்று: 1,
      ரெண்டு: 2,
      இரண்டு: 2,
      மூணு: 3,
      மூன்று: 3,
      நாலு: 4,
      நான்கு: 4,
      அஞ்சு: 5,
      ஐந்து: 5,
      ஆறு: 6,
      ஏழு: 7,
      எட்டு: 8,
      ஒன்பது: 9,
      பத்து: 10,
      பதினைஞ்சு: 15,
      இருபது: 20,
      முப்பது: 30,
      நாப்பது: 40,
      அம்பது: 50,
      நூறு: 100,
      சில: 2,
    },
    timeUnits: {
      nimisham: 1 / 1440,
      mani: 1 / 24,
      naal: 1,
      naala: 1,
      naalaa: 1,
      vaarama: 7,
      maasam: 30,
      masam: 30,
      maasama: 30,
      maasa: 30,
      maasathuku: 30,
      varusham: 365,
      varusam: 365,
      varushama: 365,
      varushathuku: 365,
      varushatthukku: 365,
      நிமிஷம்: 1 / 1440,
      நிமிடம்: 1 / 1440,
      மணிநேரம்: 1 / 24,
      மணி: 1 / 24,
      நாள்: 1,
      நாளா: 1,
      வாரம்: 7,
      வாரமா: 7,
      வாரத்துக்கு: 7,
      மாசம்: 30,
      மாசமா: 30,
      மாச: 30,
      மாசக்: 30,
      மாதம்: 30,
      மாசத்துக்கு: 30,
      மாதங்களுக்கு: 30,
      வருஷம்: 365,
      வருஷமா: 365,
      வருடம்: 365,
      வருஷத்துக்கு: 365,
      வருடத்துக்கு: 365,
      வருஷங்களுக்கு: 365,
      வருடங்களுக்கு: 365,
    },
    ago: ["munnadi", "munnaadi", "munbu", "munnala", "முன்னாடி", "முன்பு", "முன்னால"],
    lastWords: ["pona", "kadantha", "போன", "கடந்த"],
    pastPhrases: [
      "chinna vayasula",
      "chinna vayasile",
      "sinna vayasula",
      "சின்ன வயசுல",
      "சின்ன வயசில",
      "சிறு வயதில்",
    ],
    nowWords: [
      "ippo",
      "ippa",
      "ippodhu",
      "innaikku",
      "innaiku",
      "marupadi",
      "marubadiyum",
      "thirumba",
      "nethu",
      "innum",
      "இப்போ",
      "இப்ப",
      "இப்போது",
      "இன்னைக்கு",
      "இன்று",
      "மறுபடி",
      "மறுபடியும்",
      "திரும்ப",
      "நேத்து",
      "இன்னும்",
    ],
    ageOld: [],
    ageOf: [],
    babies: [
      "kuzhandhai",
      "kulandhai",
      "kuzhanthai",
      "kuzhandhaikku",
      "kulandhaikku",
      "pappa",
      "paapa",
      "pappavukku",
      "pulla",
      "pullaikku",
      "paiyan",
      "ponnu",
      "kutti",
      "குழந்தை",
      "குழந்தைக்கு",
      "பாப்பா",
      "பாப்பாவுக்கு",
      "புள்ள",
      "புள்ளைக்கு",
      "பையன்",
      "பொண்ணு",
      "குட்டி",
    ],
  },
};

/**
 * The Tamil pack reaches this module through a dynamic import, which yields a module object, so
 * the list is found under `default` as well as under its own name. Both names refer to one object,
 * and a change made through either would be seen through the other.
 */
export default redFlagsTa;
