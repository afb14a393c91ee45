/**
 * The language codes a language tag or a "{lang=...}" prefix may name, all lower case: per
 * language its two-letter code, then its three-letter code (bibliographic first where the
 * bibliographic and terminology codes differ). "bh" is kept, and so are the withdrawn "mo"
 * and "sh"; "sh" has no three-letter code.
 */
const LANGUAGES = `
  aa aar | ab abk | ae ave | af afr | ak aka | am amh | an arg | ar ara | as asm | av ava | ay aym |
  az aze | ba bak | be bel | bg bul | bh bih | bi bis | bm bam | bn ben | bo tib bod | br bre |
  bs bos | ca cat | ce che | ch cha | co cos | cr cre | cs cze ces | cu chu | cv chv | cy wel cym |
  da dan | de ger deu | dv div | dz dzo | ee ewe | el gre ell | en eng | eo epo | es spa | et est |
  eu baq eus | fa per fas | ff ful | fi fin | fj fij | fo fao | fr fre fra | fy fry | ga gle |
  gd gla | gl glg | gn grn | gu guj | gv glv | ha hau | he heb | hi hin | ho hmo | hr hrv | ht hat |
  hu hun | hy arm hye | hz her | ia ina | id ind | ie ile | ig ibo | ii iii | ik ipk | io ido |
  is ice isl | it ita | iu iku | ja jpn | jv jav | ka geo kat | kg kon | ki kik | kj kua | kk kaz |
  kl kal | km khm | kn kan | ko kor | kr kau | ks kas | ku kur | kv kom | kw cor | ky kir | la lat |
  lb ltz | lg lug | li lim | ln lin | lo lao | lt lit | lu lub | lv lav | mg mlg | mh mah |
  mi mao mri | mk mac mkd | ml mal | mn mon | mr mar | ms may msa | mt mlt | my bur mya | na nau |
  nb nob | nd nde | ne nep | ng ndo | nl dut nld | nn nno | no nor | nr nbl | nv nav | ny nya |
  oc oci | oj oji | om orm | or ori | os oss | pa pan | pi pli | pl pol | ps pus | pt por | qu que |
  rm roh | rn run | ro rum ron | ru rus | rw kin | sa san | sc srd | sd snd | se sme | sg sag |
  si sin | sk slo slk | sl slv | sm smo | sn sna | so som | sq alb sqi | sr srp | ss ssw | st sot |
  su sun | sv swe | sw swa | ta tam | te tel | tg tgk | th tha | ti tir | tk tuk | tl tgl | tn tsn |
  to ton | tr tur | ts tso | tt tat | tw twi | ty tah | ug uig | uk ukr | ur urd | uz uzb | ve ven |
  vi vie | vo vol | wa wln | wo wol | xh xho | yi yid | yo yor | za zha | zh chi zho | zu zul |
  mo mol | sh
`;

export const languageCodes: ReadonlySet<string> = new Set(
  LANGUAGES.split(/[\s|]+/).filter((code) => code !== ""),
);

/** Membership test; the table is lower case, so any letter case of a code counts. */
export function isLanguageCode(code: string): boolean {
  return languageCodes.has(code.toLowerCase());
}
