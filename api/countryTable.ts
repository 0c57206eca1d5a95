/**
 * The country table: the server's country ids (the alphabetical world numbering, Lebanon = 121),
 * the name shown, the two-letter code that limits the place search, and the calling code. Part of
 * the app's data: the app never asks the server for it, and the local server takes its rows from here.
 */
export interface CountryRecord {
  /**
   * Decimal text without leading zeros or sign, kept as text, so a strict comparison with a number
   * fails; `findCountry` takes either.
   */
  readonly id: string;
  readonly title: string;
  /**
   * Lower case and not unique: rows 13 and 70 both carry au, and rows 199 and 230 both carry gb. A
   * lookup by this code can therefore meet more than one row.
   */
  readonly country_code: string;
  /**
   * Digits without a plus sign. Several countries share one code, such as 1 for Canada and the
   * United States, so a calling code does not lead back to a single row.
   */
  readonly phonecode: string;
}

/**
 * One country per line as id, title, country code and calling code, parted by bars. No title may
 * contain a bar, because the parser splits at each one. A blank line between rows would become a
 * record with an empty id and the other fields undefined.
 */
const ROWS = `
1|Afghanistan|af|93
2|Albania|al|355
3|Algeria|dz|213
4|American Samoa|as|1684
5|Andorra|ad|376
6|Angola|ao|244
7|Anguilla|ai|1264
8|Antarctica|aq|672
9|Antigua And Barbuda|ag|1268
10|Argentina|ar|54
11|Armenia|am|374
12|Aruba|aw|297
13|Australia|au|61
14|Austria|at|43
15|Azerbaijan|az|994
16|Bahamas|bs|1242
17|Bahrain|bh|973
18|Bangladesh|bd|880
19|Barbados|bb|1246
20|Belarus|by|375
21|Belgium|be|32
22|Belize|bz|501
23|Benin|bj|229
24|Bermuda|bm|1441
25|Bhutan|bt|975
26|Bolivia|bo|591
27|Bosnia and Herzegovina|ba|387
28|Botswana|bw|267
29|Bouvet Island|bv|47
30|Brazil|br|55
31|British Indian Ocean Territory|io|246
32|Brunei|bn|673
33|Bulgaria|bg|359
34|Burkina Faso|bf|226
35|Burundi|bi|257
36|Cambodia|kh|855
37|Cameroon|cm|237
38|Canada|ca|1
39|Cape Verde|cv|238
40|Cayman Islands|ky|1345
41|Central African Republic|cf|236
42|Chad|td|235
43|Chile|cl|56
44|China|cn|86
45|Christmas Island|cx|61
46|Cocos (Keeling) Islands|cc|672
47|Colombia|co|57
48|Comoros|km|269
49|Republic Of The Congo|cg|242
50|Democratic Republic Of The Congo|cd|243
51|Cook Islands|ck|682
52|Costa Rica|cr|506
53|Cote D'Ivoire (Ivory Coast)|ci|225
54|Croatia|hr|385
55|Cuba|cu|53
56|Cyprus|cy|357
57|Czech Republic|cz|420
58|Denmark|dk|45
59|Djibouti|dj|253
60|Dominica|dm|1767
61|Dominican Republic|do|1809
62|East Timor|tl|670
63|Ecuador|ec|593
64|Egypt|eg|20
65|El Salvador|sv|503
66|Equatorial Guinea|gq|240
67|Eritrea|er|291
68|Estonia|ee|372
69|Ethiopia|et|251
70|External Territories of Australia|au|61
71|Falkland Islands|fk|500
72|Faroe Islands|fo|298
73|Fiji Islands|fj|679
74|Finland|fi|358
75|France|fr|33
76|French Guiana|gf|594
77|French Polynesia|pf|689
78|French Southern Territories|tf|262
79|Gabon|ga|241
80|Gambia|gm|220
81|Georgia|ge|995
82|Germany|de|49
83|Ghana|gh|233
84|Gibraltar|gi|350
85|Greece|gr|30
86|Greenland|gl|299
87|Grenada|gd|1473
88|Guadeloupe|gp|590
89|Guam|gu|1671
90|Guatemala|gt|502
91|Guernsey and Alderney|gg|44
92|Guinea|gn|224
93|Guinea-Bissau|gw|245
94|Guyana|gy|592
95|Haiti|ht|509
96|Heard and McDonald Islands|hm|672
97|Honduras|hn|504
98|Hong Kong S.A.R.|hk|852
99|Hungary|hu|36
100|Iceland|is|354
101|India|in|91
102|Indonesia|id|62
103|Iran|ir|98
104|Iraq|iq|964
105|Ireland|ie|353
106|Israel|il|972
107|Italy|it|39
108|Jamaica|jm|1876
109|Japan|jp|81
110|Jersey|je|44
111|Jordan|jo|962
112|Kazakhstan|kz|7
113|Kenya|ke|254
114|Kiribati|ki|686
115|North Korea|kp|850
116|South Korea|kr|82
117|Kuwait|kw|965
118|Kyrgyzstan|kg|996
119|Laos|la|856
120|Latvia|lv|371
121|Lebanon|lb|961
122|Lesotho|ls|266
123|Liberia|lr|231
124|Libya|ly|218
125|Liechtenstein|li|423
126|Lithuania|lt|370
127|Luxembourg|lu|352
128|Macau S.A.R.|mo|853
129|Macedonia|mk|389
130|Madagascar|mg|261
131|Malawi|mw|265
132|Malaysia|my|60
133|Maldives|mv|960
134|Mali|ml|223
135|Malta|mt|356
136|Isle of Man|im|44
137|Marshall Islands|mh|692
138|Martinique|mq|596
139|Mauritania|mr|222
140|Mauritius|mu|230
141|Mayotte|yt|262
142|Mexico|mx|52
143|Micronesia|fm|691
144|Moldova|md|373
145|Monaco|mc|377
146|Mongolia|mn|976
147|Montserrat|ms|1664
148|Morocco|ma|212
149|Mozambique|mz|258
150|Myanmar|mm|95
151|Namibia|na|264
152|Nauru|nr|674
153|Nepal|np|977
154|Netherlands Antilles|cw|599
155|Netherlands|nl|31
156|New Caledonia|nc|687
157|New Zealand|nz|64
158|Nicaragua|ni|505
159|Niger|ne|227
160|Nigeria|ng|234
161|Niue|nu|683
162|Norfolk Island|nf|672
163|Northern Mariana Islands|mp|1670
164|Norway|no|47
165|Oman|om|968
166|Pakistan|pk|92
167|Palau|pw|680
168|Palestinian Territory|ps|970
169|Panama|pa|507
170|Papua New Guinea|pg|675
171|Paraguay|py|595
172|Peru|pe|51
173|Philippines|ph|63
174|Pitcairn Island|pn|64
175|Poland|pl|48
176|Portugal|pt|351
177|Puerto Rico|pr|1787
178|Qatar|qa|974
179|Reunion|re|262
180|Romania|ro|40
181|Russia|ru|7
182|Rwanda|rw|250
183|Saint Helena|sh|290
184|Saint Kitts And Nevis|kn|1869
185|Saint Lucia|lc|1758
186|Saint Pierre and Miquelon|pm|508
187|Saint Vincent And The Grenadines|vc|1784
188|Samoa|ws|685
189|San Marino|sm|378
190|Sao Tome and Principe|st|239
191|Saudi Arabia|sa|966
192|Senegal|sn|221
193|Serbia|rs|381
194|Seychelles|sc|248
195|Sierra Leone|sl|232
196|Singapore|sg|65
197|Slovakia|sk|421
198|Slovenia|si|386
199|Smaller Territories of the UK|gb|44
200|Solomon Islands|sb|677
201|Somalia|so|252
202|South Africa|za|27
203|South Georgia|gs|500
204|South Sudan|ss|211
205|Spain|es|34
206|Sri Lanka|lk|94
207|Sudan|sd|249
208|Suriname|sr|597
209|Svalbard And Jan Mayen Islands|sj|47
210|Swaziland|sz|268
211|Sweden|se|46
212|Switzerland|ch|41
213|Syria|sy|963
214|Taiwan|tw|886
215|Tajikistan|tj|992
216|Tanzania|tz|255
217|Thailand|th|66
218|Togo|tg|228
219|Tokelau|tk|690
220|Tonga|to|676
221|Trinidad And Tobago|tt|1868
222|Tunisia|tn|216
223|Turkey|tr|90
224|Turkmenistan|tm|993
225|Turks And Caicos Islands|tc|1649
226|Tuvalu|tv|688
227|Uganda|ug|256
228|Ukraine|ua|380
229|United Arab Emirates|ae|971
230|United Kingdom|gb|44
231|United States|us|1
232|United States Minor Outlying Islands|um|1
233|Uruguay|uy|598
234|Uzbekistan|uz|998
235|Vanuatu|vu|678
236|Vatican City State (Holy See)|va|39
237|Venezuela|ve|58
238|Vietnam|vn|84
239|Virgin Islands (British)|vg|1284
240|Virgin Islands (US)|vi|1340
241|Wallis And Futuna Islands|wf|681
242|Western Sahara|eh|212
243|Yemen|ye|967
244|Montenegro|me|382
245|Zambia|zm|260
246|Zimbabwe|zw|263
`;

/**
 * Parsed once, when the module loads, and shared by all importers. The array is frozen, so sorting
 * or pushing in place throws; copy it first to reorder it. `trim` removes the line breaks that
 * open and close the template text, which would otherwise give two bogus records.
 */
export const COUNTRY_TABLE: readonly CountryRecord[] = Object.freeze(
  ROWS.trim()
    .split('\n')
    .map((line) => {
      // The line "121|Lebanon|lb|961" gives id "121", title "Lebanon", country_code "lb" and
      // phonecode "961". The fields are matched by position alone, so the column order of ROWS
      // must stay as it is.
      const [id, title, country_code, phonecode] = line.split('|');
      // Freezing the array does not reach its elements, so each record is frozen as well.
      return Object.freeze({ id, title, country_code, phonecode });
    }),
);

/**
 * The exclamation mark only quiets the compiler: if row 121 were removed or renumbered, this would
 * be undefined at run time. It is the same object as the one in the table, so it can be compared
 * by identity.
 */
export const DEFAULT_COUNTRY: CountryRecord = COUNTRY_TABLE.find((c) => c.id === '121')!;

/** The first row whose id equals the given one, a number and a text of the same digits matching. */
export function findCountry(id: unknown): CountryRecord | undefined {
  // A missing id gives undefined and not `DEFAULT_COUNTRY`; a caller that wants the default must
  // fall back to it itself.
  if (id === undefined || id === null) return undefined;
  // Numbers and texts meet here as trimmed text: 121 and " 121 " both become "121".
  const text = String(id).trim();
  if (text === '') return undefined;
  // The numeric comparison lets "0121" find row 121. The digits test in front of it matters
  // because `Number` reads more than plain digits: "1e2" would become 100 and find Iceland, and
  // "0x10" would become 16 and find Bahamas.
  return COUNTRY_TABLE.find((c) => c.id === text || (/^\d+$/.test(text) && Number(c.id) === Number(text)));
}
