/**
 * Writes the course catalogue under assets/data/ and the bundle map the app requires it through.
 * Run: npx tsx scripts/make-catalogue.ts. The output is fixed for a given input:
 * lecture counts and units come from a seeded generator, so re-running changes nothing.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

type Lecture = readonly [code: string, title: string, units: number];
/** Lectures shared by a faculty's courses at one level: first and second semester. */
type SharedLevel = readonly [first: readonly Lecture[], second: readonly Lecture[]];

interface Course {
  readonly name: string;
  readonly prefix: string;
  readonly year: number;
  /** The course's own lectures in teaching order; dealt out semester by semester. */
  readonly topics: readonly string[];
}

interface Faculty {
  readonly name: string;
  /** Index 0 is 100 level, 1 is 200 level … */
  readonly shared: readonly SharedLevel[];
  readonly courses: readonly Course[];
  /** Listed in "courses" without a member: the catalogue's course still being prepared. */
  readonly unlisted?: readonly string[];
}

interface University {
  readonly name: string;
  readonly gradingSystem: number;
  /** Classes of degree, best first: the lowest CGPA of each on the university's own scale. */
  readonly classes: readonly DegreeBand[];
  /** Totals out of 100: the least of each letter, best first, and the usual split. */
  readonly marks: Marks;
  /** The letters that fail a course, how a retaken course counts, and the standings, mildest first. */
  readonly fail: readonly string[];
  readonly retake: {
    readonly count: 'all-attempts' | 'latest' | 'highest';
    readonly limit?: number;
  };
  readonly standing: readonly (readonly [name: string, below: number, after: number])[];
  readonly faculties: readonly Faculty[];
}

type DegreeBand = readonly [name: string, min: number];

interface Marks {
  readonly bands: readonly (readonly [letter: string, min: number])[];
  readonly split: readonly [assessment: number, exam: number];
}

const scienceShared: readonly SharedLevel[] = [
  [
    [
      ['MTH 101', 'General Mathematics I', 3],
      ['PHY 101', 'General Physics I', 3],
      ['PHY 107', 'General Physics Laboratory I', 1],
      ['CHM 101', 'General Chemistry I', 3],
      ['GST 111', 'Use of English I', 2],
    ],
    [
      ['MTH 102', 'General Mathematics II', 3],
      ['PHY 102', 'General Physics II', 3],
      ['PHY 108', 'General Physics Laboratory II', 1],
      ['GST 112', 'Philosophy and Logic', 2],
    ],
  ],
  [
    [
      ['MTH 201', 'Mathematical Methods I', 3],
      ['GST 211', 'Entrepreneurship Studies I', 2],
    ],
    [
      ['STA 202', 'Statistics for Scientists', 3],
      ['GST 212', 'Peace and Conflict Resolution', 2],
    ],
  ],
];

const engineeringShared: readonly SharedLevel[] = [
  [
    [
      ['MTH 101', 'Elementary Mathematics I', 3],
      ['PHY 101', 'General Physics I', 3],
      ['CHM 101', 'General Chemistry I', 3],
      ['GET 101', 'Engineering Drawing I', 2],
      ['GST 111', 'Communication in English', 2],
    ],
    [
      ['MTH 102', 'Elementary Mathematics II', 3],
      ['PHY 102', 'General Physics II', 3],
      ['GET 102', 'Engineering Drawing II', 2],
      ['GET 104', 'Basic Workshop Practice', 1],
      ['GST 112', 'Logic and Critical Thinking', 2],
    ],
  ],
  [
    [
      ['GET 201', 'Engineering Mathematics I', 3],
      ['GET 203', 'Applied Mechanics', 3],
      ['GET 205', 'Fundamentals of Thermodynamics', 3],
    ],
    [
      ['GET 202', 'Engineering Mathematics II', 3],
      ['GET 204', 'Strength of Materials', 3],
      ['GST 212', 'Entrepreneurship and Innovation', 2],
    ],
  ],
  [[['GET 301', 'Engineering Mathematics III', 3]], [['GET 302', 'Engineering Statistics', 2]]],
];

const computingShared: readonly SharedLevel[] = [
  [
    [
      ['MTH 101', 'Calculus I', 3],
      ['MTH 103', 'Discrete Structures', 3],
      ['PHY 101', 'Physics for Computing', 2],
      ['GST 101', 'Academic Writing', 2],
    ],
    [
      ['MTH 102', 'Calculus II', 3],
      ['MTH 104', 'Linear Algebra I', 3],
      ['GST 102', 'Ethics and Society', 1],
    ],
  ],
  [
    [
      ['STA 201', 'Probability and Statistics', 3],
      ['ENT 201', 'Technology Entrepreneurship', 2],
    ],
    [['MTH 202', 'Numerical Methods', 3]],
  ],
];

const environmentShared: readonly SharedLevel[] = [
  [
    [
      ['EVT 101', 'Introduction to the Built Environment', 2],
      ['EVT 103', 'Freehand Drawing', 1],
      ['MTH 101', 'Mathematics for Environmental Studies', 3],
      ['GST 101', 'Academic Writing', 2],
    ],
    [
      ['EVT 102', 'Basic Graphics and Descriptive Geometry', 2],
      ['EVT 104', 'Introduction to Surveying', 2],
      ['GST 102', 'Ethics and Society', 1],
    ],
  ],
  [
    [
      ['EVT 201', 'Building Materials', 2],
      ['ENT 201', 'Entrepreneurship in the Built Environment', 2],
    ],
    [['EVT 202', 'Climate and Environmental Design', 2]],
  ],
];

const engineeringTechnologyShared: readonly SharedLevel[] = [
  [
    [
      ['MTH 111', 'Algebra and Elementary Trigonometry', 3],
      ['PHY 111', 'Technical Physics I', 2],
      ['ETD 111', 'Technical Drawing', 2],
      ['GNS 111', 'Use of English', 2],
    ],
    [
      ['MTH 112', 'Calculus for Technologists', 3],
      ['PHY 112', 'Technical Physics II', 2],
      ['ETW 112', 'Workshop Technology', 1],
      ['GNS 112', 'Citizenship Education', 1],
    ],
  ],
  [
    [
      ['MTH 211', 'Applied Mathematics', 3],
      ['ENT 211', 'Small Business Management', 2],
    ],
    [['ETD 212', 'Computer Aided Drafting', 2]],
  ],
];

const businessShared: readonly SharedLevel[] = [
  [
    [
      ['BUS 111', 'Principles of Management', 3],
      ['ECO 111', 'Principles of Economics I', 3],
      ['MTH 111', 'Business Mathematics', 2],
      ['GNS 111', 'Use of English', 2],
    ],
    [
      ['ECO 112', 'Principles of Economics II', 3],
      ['STA 112', 'Business Statistics', 2],
      ['GNS 112', 'Citizenship Education', 1],
    ],
  ],
  [
    [
      ['ICT 211', 'Computer Applications in Business', 2],
      ['ENT 211', 'Entrepreneurship Development', 2],
    ],
    [['BUS 212', 'Business Communication', 2]],
  ],
];

const catalogue: readonly University[] = [
  {
    name: 'Lakeside State University',
    gradingSystem: 5,
    classes: [
      ['First Class', 4.5],
      ['Second Class Upper', 3.5],
      ['Second Class Lower', 2.4],
      ['Third Class', 1.5],
      ['Pass', 1.0],
    ],
    marks: {
      bands: [
        ['A', 70],
        ['B', 60],
        ['C', 50],
        ['D', 45],
        ['E', 40],
        ['F', 0],
      ],
      split: [30, 70],
    },
    fail: ['F'],
    retake: { count: 'all-attempts' },
    standing: [
      ['Academic Warning', 1.5, 1],
      ['Probation', 1.5, 2],
      ['Withdrawal', 1.5, 3],
    ],
    faculties: [
      {
        name: 'Faculty of Science',
        shared: scienceShared,
        courses: [
          {
            name: 'Computer Science',
            prefix: 'CSC',
            year: 4,
            topics: [
              'Introduction to Computer Science',
              'Introduction to Problem Solving',
              'Introduction to Programming',
              'Computer Programming Laboratory',
              'Object-Oriented Programming',
              'Computer Architecture',
              'Digital Logic Design',
              'Data Structures',
              'Systems Analysis and Design',
              'Assembly Language Programming',
              'Web Application Development',
              'Algorithms and Complexity',
              'Operating Systems',
              'Database Management Systems',
              'Software Engineering',
              'Computer Networks',
              'Theory of Computation',
              'Human-Computer Interaction',
              'Compiler Construction',
              'Artificial Intelligence',
              'Numerical Computing',
              'Computer Graphics',
              'Information Security',
              'Distributed Systems',
              'Machine Learning',
              'Mobile Application Development',
              'Cloud Computing',
              'Formal Methods',
              'Data Mining',
              'Parallel Computing',
              'Computer Ethics and Professional Practice',
              'Natural Language Processing',
              'Computer Vision',
            ],
          },
          {
            name: 'Industrial Chemistry',
            prefix: 'ICH',
            year: 4,
            topics: [
              'Introduction to Industrial Chemistry',
              'Basic Chemistry Laboratory',
              'Introductory Organic Chemistry',
              'Inorganic Chemistry I',
              'Physical Chemistry I',
              'Analytical Chemistry I',
              'Organic Chemistry Laboratory',
              'Chemical Thermodynamics',
              'Industrial Stoichiometry',
              'Inorganic Chemistry II',
              'Organic Reaction Mechanisms',
              'Chemical Kinetics',
              'Instrumental Methods of Analysis',
              'Unit Operations I',
              'Polymer Chemistry',
              'Petroleum Chemistry',
              'Industrial Analysis Laboratory',
              'Unit Operations II',
              'Electrochemistry and Corrosion',
              'Chemical Process Design',
              'Fermentation Technology',
              'Environmental Chemistry',
              'Surface Coatings and Paints',
              'Pulp and Paper Technology',
              'Food Chemistry and Technology',
              'Quality Control in Industry',
              'Industrial Waste Management',
              'Pharmaceutical Chemistry',
              'Catalysis in Industry',
            ],
          },
        ],
      },
      {
        name: 'Faculty of Engineering',
        shared: engineeringShared,
        courses: [
          {
            name: 'Civil Engineering',
            prefix: 'CVE',
            year: 5,
            topics: [
              'Introduction to Civil Engineering',
              'Engineering Geology',
              'Civil Engineering Materials',
              'Surveying I',
              'Fluid Mechanics I',
              'Structural Mechanics I',
              'Surveying Practical',
              'Surveying II',
              'Fluid Mechanics II',
              'Structural Mechanics II',
              'Soil Mechanics I',
              'Engineering Hydrology',
              'Theory of Structures I',
              'Soil Mechanics II',
              'Highway Engineering I',
              'Reinforced Concrete Design I',
              'Hydraulics Laboratory',
              'Theory of Structures II',
              'Water Supply Engineering',
              'Highway Engineering II',
              'Reinforced Concrete Design II',
              'Foundation Engineering',
              'Structural Steel Design',
              'Transportation Planning',
              'Wastewater Engineering',
              'Construction Management',
              'Soil Mechanics Laboratory',
              'Prestressed Concrete',
              'Irrigation and Drainage Engineering',
              'Bridge Engineering',
              'Finite Element Methods',
              'Coastal Engineering',
              'Pavement Design',
              'Environmental Impact Assessment',
              'Timber and Masonry Design',
              'Engineering Law and Contracts',
              'Geotechnical Engineering Design',
              'Traffic Engineering',
              'Solid Waste Management',
            ],
          },
          {
            name: 'Electrical and Electronic Engineering',
            prefix: 'EEE',
            year: 5,
            topics: [
              'Introduction to Electrical Engineering',
              'Basic Electrical Laboratory',
              'Circuit Theory I',
              'Electrical Measurements',
              'Electronic Devices',
              'Circuit Theory II',
              'Electromagnetic Fields',
              'Electrical Machines I',
              'Analogue Electronics',
              'Digital Electronics',
              'Signals and Systems',
              'Electronics Laboratory',
              'Electrical Machines II',
              'Power Systems I',
              'Control Systems I',
              'Microprocessor Systems',
              'Communication Principles',
              'Electrical Machines Laboratory',
              'Power Electronics',
              'Power Systems II',
              'Control Systems II',
              'Digital Signal Processing',
              'Telecommunication Systems',
              'Electrical Installation Design',
              'Instrumentation and Sensors',
              'High Voltage Engineering',
              'Power System Protection',
              'Renewable Energy Systems',
              'Microwave Engineering',
              'Antennas and Propagation',
              'Embedded Systems Design',
              'Switchgear and Protection Laboratory',
              'Power System Operation and Control',
              'Mobile Communication Systems',
              'Electric Drives',
              'VLSI Design',
              'Optical Fibre Communication',
              'Engineering Management',
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Amberfield University of Technology',
    gradingSystem: 4,
    classes: [
      ['First Class', 3.5],
      ['Second Class Upper', 3.0],
      ['Second Class Lower', 2.0],
      ['Third Class', 1.0],
    ],
    // The four-point scale ends at E: its last band is the fail.
    marks: {
      bands: [
        ['A', 70],
        ['B', 60],
        ['C', 50],
        ['D', 40],
        ['E', 0],
      ],
      split: [40, 60],
    },
    fail: ['E'],
    retake: { count: 'latest', limit: 2 },
    standing: [
      ['Probation', 1.0, 1],
      ['Withdrawal', 1.0, 2],
    ],
    faculties: [
      {
        name: 'School of Computing',
        shared: computingShared,
        courses: [
          {
            name: 'Software Engineering',
            prefix: 'SEN',
            year: 4,
            topics: [
              'Foundations of Software Engineering',
              'Programming Fundamentals',
              'Programming Laboratory',
              'Object-Oriented Design',
              'Introduction to Web Technologies',
              'Data Structures and Algorithms',
              'Software Requirements Engineering',
              'Database Systems',
              'Software Design and Architecture',
              'Operating Systems Concepts',
              'Software Construction',
              'User Interface Design',
              'Software Testing and Quality Assurance',
              'Computer Networks and Protocols',
              'Software Project Management',
              'Formal Specification Methods',
              'Secure Software Development',
              'Agile Software Processes',
              'Mobile Software Development',
              'Distributed Software Systems',
              'Software Maintenance and Evolution',
              'Cloud Application Engineering',
              'DevOps and Continuous Delivery',
              'Software Metrics',
              'Human Factors in Software',
              'Software Reuse and Components',
              'Professional Practice in Software',
              'Game Development',
              'Model-Driven Engineering',
              'Software Process Improvement',
              'Real-Time Software Systems',
              'Advanced Web Engineering',
              'Empirical Software Engineering',
            ],
          },
          {
            name: 'Information Systems',
            prefix: 'IFS',
            year: 4,
            topics: [
              'Introduction to Information Systems',
              'Programming for Information Systems',
              'Spreadsheet Modelling Laboratory',
              'Principles of Accounting for IS',
              'Business Process Fundamentals',
              'Database Design',
              'Systems Analysis',
              'Organisational Behaviour',
              'Data Communication',
              'Information Systems Design',
              'Enterprise Architecture',
              'Web Information Systems',
              'Management Information Systems',
              'Data Warehousing',
              'E-Commerce Systems',
              'Information Systems Audit',
              'Business Intelligence',
              'IT Project Management',
              'Decision Support Systems',
              'Enterprise Resource Planning',
              'Information Security Management',
              'IT Governance',
              'Knowledge Management',
              'Digital Transformation',
              'Data Analytics',
              'Supply Chain Information Systems',
              'IT Service Management',
              'Legal Aspects of Information Systems',
              'Health Information Systems',
              'Geographic Information Systems',
              'Strategic Information Systems',
              'Customer Relationship Management Systems',
              'Information Systems Research Methods',
              'Open Source Systems',
              'Information Systems Innovation',
            ],
          },
        ],
      },
      {
        name: 'School of Environmental Technology',
        shared: environmentShared,
        courses: [
          {
            name: 'Architecture',
            prefix: 'ARC',
            year: 5,
            topics: [
              'Introduction to Architecture',
              'Basic Design Studio I',
              'History of Architecture I',
              'Basic Design Studio II',
              'Architectural Graphics',
              'Architectural Design Studio I',
              'History of Architecture II',
              'Building Construction I',
              'Theory of Architecture',
              'Architectural Design Studio II',
              'Building Construction II',
              'Structures for Architects I',
              'Environmental Control Systems',
              'Architectural Design Studio III',
              'Building Services I',
              'Structures for Architects II',
              'Landscape Architecture',
              'Architectural Design Studio IV',
              'Building Services II',
              'Computer Applications in Architecture',
              'Tropical Architecture',
              'Architectural Design Studio V',
              'Housing Studies',
              'Professional Practice I',
              'Urban Design',
              'Architectural Design Studio VI',
              'Building Economics',
              'Working Drawings Studio',
              'Architectural Conservation',
              'Architectural Design Studio VII',
              'Professional Practice II',
              'Sustainable Building Design',
              'Interior Architecture',
              'Architectural Research Methods',
              'Advanced Building Technology',
              'Architectural Design Studio VIII',
              'Acoustics and Lighting',
              'Contemporary Architecture',
              'Construction Project Management',
              'Design Thesis Studio',
              'Architectural Criticism',
              'Barrier-Free Design',
              'Building Regulations and Codes',
              'Facility Management',
              'Parametric Design',
              'Vernacular Architecture',
            ],
          },
          {
            name: 'Urban and Regional Planning',
            prefix: 'URP',
            year: 5,
            topics: [
              'Introduction to Planning',
              'Planning Graphics',
              'Elements of Human Geography',
              'History of Planning Thought',
              'Planning Studio I',
              'Land Use Planning',
              'Population Studies for Planners',
              'Cartography and Map Reading',
              'Planning Studio II',
              'Urban Sociology',
              'Transportation Planning',
              'Site Planning',
              'Planning Studio III',
              'Quantitative Methods in Planning',
              'Remote Sensing for Planners',
              'Housing Policy',
              'Planning Studio IV',
              'Urban Economics',
              'Regional Development Planning',
              'Planning Law and Administration',
              'Geographic Information Systems',
              'Planning Studio V',
              'Environmental Planning',
              'Rural Development Planning',
              'Urban Renewal',
              'Planning Studio VI',
              'Infrastructure Planning',
              'Development Control',
              'Recreation and Open Space Planning',
              'Planning Studio VII',
              'Urban Design and Conservation',
              'Project Appraisal and Feasibility',
              'Disaster Risk Planning',
              'Professional Practice in Planning',
              'Planning Studio VIII',
              'Metropolitan Governance',
              'Real Estate Development',
              'Climate Adaptation Planning',
              'Planning Theory',
              'Participatory Planning',
              'Smart Cities',
              'Tourism Planning',
              'Coastal Zone Management',
              'Land Administration',
              'Urban Informatics',
              'Planning for Informal Settlements',
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Crestwood  Polytechnic',
    gradingSystem: 5,
    classes: [
      ['First Class', 4.5],
      ['Second Class Upper', 3.5],
      ['Second Class Lower', 2.5],
      ['Third Class', 1.5],
      ['Pass', 1.0],
    ],
    // No E: a total of 40 to 44 fails, the pass mark is 45.
    marks: {
      bands: [
        ['A', 70],
        ['B', 60],
        ['C', 50],
        ['D', 45],
        ['F', 0],
      ],
      split: [40, 60],
    },
    fail: ['F'],
    retake: { count: 'all-attempts' },
    standing: [['Probation', 1.0, 1]],
    faculties: [
      {
        name: 'School of Engineering Technology',
        shared: engineeringTechnologyShared,
        courses: [
          {
            name: 'Mechanical Engineering Technology',
            prefix: 'MEC',
            year: 4,
            topics: [
              'Introduction to Mechanical Technology',
              'Mechanical Workshop Practice I',
              'Engineering Materials',
              'Mechanical Workshop Practice II',
              'Applied Thermodynamics I',
              'Machine Drawing',
              'Fluid Mechanics',
              'Strength of Materials',
              'Manufacturing Processes',
              'Applied Thermodynamics II',
              'Theory of Machines',
              'Metrology Laboratory',
              'Machine Design I',
              'Heat Transfer',
              'Refrigeration and Air Conditioning',
              'Hydraulic Machines',
              'Machine Design II',
              'Internal Combustion Engines',
              'Maintenance Engineering',
              'Industrial Management',
              'Production Planning and Control',
              'Power Plant Technology',
              'Mechatronics',
              'Automotive Technology',
              'Welding and Fabrication',
              'Computer Numerical Control',
              'Tribology',
              'Plant Layout and Materials Handling',
              'Engineering Quality Control',
              'Pneumatics and Hydraulics',
              'Vibration Analysis',
              'Energy Conversion Technology',
              'Machine Tool Technology',
              'Foundry Technology',
              'Engineering Economics',
            ],
          },
          {
            name: 'Computer Engineering Technology',
            prefix: 'CTE',
            year: 3,
            topics: [
              'Introduction to Computer Hardware',
              'Electrical Circuits',
              'Computer Programming in C',
              'Electronics Workshop',
              'Digital Systems',
              'Analogue Electronic Circuits',
              'Computer Maintenance and Repair',
              'Microcomputer Systems',
              'Data Communication and Networks',
              'Computer Interfacing',
              'Embedded Programming',
              'Network Administration',
              'Computer Architecture',
              'Control Engineering',
              'Instrumentation',
              'Computer Security Basics',
              'Digital Signal Processing',
              'Internet of Things Systems',
              'Computer System Design',
              'Technical Report Writing',
              'Computer Hardware Laboratory',
              'Operating Systems Fundamentals',
            ],
          },
        ],
        unlisted: ['Marine Engineering Technology'],
      },
      {
        name: 'School of Business Studies',
        shared: businessShared,
        courses: [
          {
            name: 'Accountancy',
            prefix: 'ACC',
            year: 4,
            topics: [
              'Principles of Accounting I',
              'Introduction to Business Law',
              'Principles of Accounting II',
              'Cost Accounting I',
              'Financial Accounting I',
              'Elements of Taxation',
              'Cost Accounting II',
              'Financial Accounting II',
              'Public Sector Accounting',
              'Management Accounting',
              'Company Law',
              'Auditing and Investigation I',
              'Taxation I',
              'Advanced Financial Accounting',
              'Accounting Information Systems',
              'Auditing and Investigation II',
              'Taxation II',
              'Financial Management',
              'Corporate Reporting',
              'Public Finance',
              'Forensic Accounting',
              'Advanced Cost Accounting',
              'Accounting Theory',
              'Treasury Management',
              'Performance Management',
              'Professional Ethics in Accounting',
              'Insolvency and Liquidation',
              'Audit Practice Case Studies',
              'International Financial Reporting',
              'Bank Accounting',
              'Oil and Gas Accounting',
            ],
          },
          {
            name: 'Business Administration',
            prefix: 'BAM',
            year: 4,
            topics: [
              'Introduction to Business',
              'Office Management',
              'Elements of Marketing',
              'Principles of Purchasing',
              'Organisational Behaviour',
              'Human Resource Management I',
              'Principles of Insurance',
              'Business Finance',
              'Human Resource Management II',
              'Marketing Management',
              'Operations Management',
              'Business Policy I',
              'Industrial Relations',
              'Consumer Behaviour',
              'Business Policy II',
              'Production Management',
              'International Business',
              'Management Information Systems',
              'Corporate Strategy',
              'Small and Medium Enterprise Management',
              'Logistics Management',
              'Business Ethics',
              'Investment Analysis',
              'Leadership and Change Management',
              'Quantitative Methods for Managers',
              'Project Management',
              'Digital Marketing',
              'Public Relations',
              'Risk Management',
              'Negotiation and Conflict Management',
              'Sales Management',
              'Total Quality Management',
              'Entrepreneurship Practice',
              'Business Research Methods',
              'Retail Management',
              'Corporate Governance',
              'Transport Management',
              'Services Marketing',
              'Franchising',
              'Feasibility Studies',
            ],
          },
        ],
      },
    ],
  },
];

/** A small seeded generator (mulberry32), so the catalogue is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seeded(20240917);

function pick<T>(choices: readonly T[]): T {
  const choice = choices[Math.floor(random() * choices.length)];
  if (choice === undefined) throw new Error('nothing to pick from');
  return choice;
}

const practical = /Laboratory|Practical|Workshop|Practice I|Drawing/;

function unitsFor(title: string): number {
  if (/Studio/.test(title)) return 4;
  if (practical.test(title)) return pick([1, 1, 2]);
  return pick([2, 2, 3, 3, 3, 4]);
}

function code(prefix: string, level: number, seq: number): string {
  return `${prefix} ${level}${String(seq).padStart(2, '0')}`;
}

interface Entry {
  readonly name: string;
  readonly 'course code': string;
  readonly units: number;
}

function entry([courseCode, name, units]: Lecture): Entry {
  return { name, 'course code': courseCode, units };
}

function courseData(course: Course, shared: readonly SharedLevel[]): Record<string, unknown> {
  const topics = [...course.topics];
  const data: Record<string, unknown> = { year: course.year };
  for (let level = 1; level <= course.year; level++) {
    const semesters: Record<string, Entry[]> = {};
    for (const semester of [1, 2] as const) {
      const fixed: Lecture[] = [...(shared[level - 1]?.[semester - 1] ?? [])];
      if (level === course.year - 1 && semester === 2) {
        fixed.push([code(course.prefix, level, 98), 'Industrial Training', 4]);
      }
      if (level === course.year) {
        fixed.push(
          semester === 1
            ? [code(course.prefix, level, 97), 'Research Methods and Seminar', 2]
            : [code(course.prefix, level, 98), 'Final Year Project', 4],
        );
      }
      const size = Math.max(fixed.length + 1, 5 + Math.floor(random() * 3));
      const own: Lecture[] = [];
      for (let n = 0; own.length < size - fixed.length; n++) {
        const title = topics.shift();
        if (title === undefined) throw new Error(`${course.name}: not enough topics`);
        own.push([code(course.prefix, level, 2 * n + semester), title, unitsFor(title)]);
      }
      semesters[String(semester)] = [...own, ...fixed].map(entry);
    }
    data[String(level * 100)] = semesters;
  }
  if (topics.length > 0) throw new Error(`${course.name}: ${topics.length} topics left over`);
  return data;
}

const projectRoot = path.resolve(__dirname, '..');
const dataRoot = path.join(projectRoot, 'assets', 'data');
const bundleFile = path.join(
  projectRoot,
  'src',
  'auth_screen',
  'fill_profile',
  'catalogue_bundle.ts',
);

/** Written as the project's formatter would leave them, so formatting never changes the files. */
async function writeFormatted(file: string, text: string): Promise<void> {
  const options = await resolveConfig(file);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

function catalogueFiles(): Map<string, unknown> {
  const files = new Map<string, unknown>();
  files.set('main.json', { schools: catalogue.map((university) => university.name) });
  for (const university of catalogue) {
    const folder = `schools/${university.name.replaceAll(' ', '_')}`;
    files.set(`${folder}/main.json`, {
      faculties: university.faculties.map((faculty) => faculty.name),
      'grading-system': university.gradingSystem,
      classes: university.classes.map(([name, min]) => ({ name, min })),
      marks: {
        bands: university.marks.bands.map(([letter, min]) => ({ letter, min })),
        split: { assessment: university.marks.split[0], exam: university.marks.split[1] },
      },
      fail: university.fail,
      retake: university.retake,
      standing: university.standing.map(([name, below, after]) => ({ name, below, after })),
    });
    for (const faculty of university.faculties) {
      const file: Record<string, unknown> = {
        courses: [...faculty.courses.map((course) => course.name), ...(faculty.unlisted ?? [])],
      };
      for (const course of faculty.courses) file[course.name] = courseData(course, faculty.shared);
      files.set(`${folder}/Faculty/${faculty.name}.json`, file);
    }
  }
  return files;
}

async function main(): Promise<void> {
  const files = catalogueFiles();
  rmSync(dataRoot, { recursive: true, force: true });
  for (const [relative, value] of files) {
    await writeFormatted(path.join(dataRoot, relative), JSON.stringify(value));
  }
  const assets = [...files.keys()].map((relative) => `assets/data/${relative}`).sort();
  await writeFormatted(
    bundleFile,
    [
      '// Written by scripts/make-catalogue.ts: every catalogue file, required lazily so the bundler packs it.',
      "import type { AssetBundle } from './catalogue_assets';",
      '',
      'export const catalogueBundle: AssetBundle = {',
      ...assets.map(
        (asset) =>
          `${JSON.stringify(asset)}: () => require(${JSON.stringify(`../../../${asset}`)}),`,
      ),
      '};',
    ].join('\n'),
  );
  console.log(`wrote ${assets.length} catalogue files`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
